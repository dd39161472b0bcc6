// The layout support in Chromium: boxes of elements that move for a while after the page loads are read once
// everything stands still, all from one frame.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launchBrowser } from './support/browser';
import { settledBoxes, settledBoxesWhen } from './support/layout';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser(() => undefined);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A row of two boxes, `lead` (10 × 20) and `follow` (30 × 20) laid out after it, 40 points from the top; for half a
 * second from `pauseMs` after the load, `motion` (a statement over `row`, `lead` and the share `p` of the time gone)
 * moves them.
 */
const movingPage = (motion: string, pauseMs = 0) => `<!doctype html>
<body style="margin: 0">
  <div id="row" style="display: flex; margin-top: 40px">
    <div id="lead" style="width: 10px; height: 20px; flex: none"></div>
    <div id="follow" style="width: 30px; height: 20px; flex: none"></div>
  </div>
  <script>
    addEventListener('load', () => {
      const [row, lead] = [document.getElementById('row'), document.getElementById('lead')];
      const start = performance.now() + ${pauseMs};
      const timer = setInterval(() => {
        const p = Math.min(1, Math.max(0, performance.now() - start) / 500);
        ${motion};
        if (p === 1) clearInterval(timer);
      }, 16);
    });
  </script>
</body>`;

describe('settledBoxes', () => {
  it.each([
    {
      what: 'a row sliding 200 points to the right',
      motion: "row.style.marginLeft = 200 * p + 'px'",
      lead: { x: 200, y: 40, width: 10, height: 20 },
      follow: { x: 210, y: 40, width: 30, height: 20 },
    },
    {
      what: 'a box growing to 150 points, as an amount counting up, pushing the next one along',
      motion: "lead.style.width = 10 + 140 * p + 'px'",
      lead: { x: 0, y: 40, width: 150, height: 20 },
      follow: { x: 150, y: 40, width: 30, height: 20 },
    },
  ])('gives the final boxes of $what, in the order asked', async ({ motion, lead, follow }) => {
    const page = await browser.newPage();
    try {
      await page.setContent(movingPage(motion));
      const boxes = await settledBoxes(page, [page.locator('#follow'), page.locator('#lead')]);
      expect(boxes).toEqual([follow, lead]);
    } finally {
      await page.close();
    }
  });

  it('reads again, when asked to, boxes that stood still a while before moving', async () => {
    const page = await browser.newPage();
    try {
      await page.setContent(movingPage("row.style.marginLeft = 200 * p + 'px'", 600));
      const boxes = await settledBoxesWhen(page, [page.locator('#lead'), page.locator('#follow')], ([lead]) => expect(lead.x).toBe(200));
      expect(boxes).toEqual([
        { x: 200, y: 40, width: 10, height: 20 },
        { x: 210, y: 40, width: 30, height: 20 },
      ]);
    } finally {
      await page.close();
    }
  });
});
