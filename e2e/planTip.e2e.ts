// The plan screen's coach mark on the user's first visit, pointing at its chips, and never again after.
import { describe, expect, it } from 'vitest';

import { appInBrowser } from './support/appInBrowser';
import { demoPage } from './support/demoPage';
import { settledBoxes } from './support/layout';

/**
 * One page opens the plan screen twice and must meet the tip only the first time. Both visits load
 * the app afresh, so what keeps the tip away has to outlast a page load.
 */
const app = appInBrowser();
const demo = demoPage(app, 'plan-tip', { unseenTips: ['planejar'] });
const TEXT = 'Limites avisam antes de estourar. Objetivos mostram quando você chega lá.';

async function openPlan() {
  await demo.page.goto(app.server.url);
  await demo.page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
  await demo.page.getByRole('tab', { name: 'Planejar' }).click();
  await demo.page.getByRole('heading', { name: 'Planejar' }).waitFor();
}

describe('the plan screen\'s first tip', () => {
  it('shows at the chips on the first visit and is not registered again', async () => {
    await openPlan();
    const balloon = demo.page.getByText(TEXT);
    await balloon.waitFor({ timeout: 10_000 });
    const [tip, chips] = await settledBoxes(demo.page, [balloon, demo.page.getByRole('radiogroup', { name: 'Seções de Planejar' })]);
    // Measures from the chips' bottom edge to the text's top: chips at y 100 and 40 high allow 81
    // to 199.
    expect(Math.abs(tip.y - (chips.y + chips.height))).toBeLessThan(60);
    await demo.look('shown');

    await openPlan();
    // Absence gives no event to wait for, so a late tip gets 1.5 seconds to appear.
    await demo.page.waitForTimeout(1500);
    expect(await balloon.count()).toBe(0);
  });
});
