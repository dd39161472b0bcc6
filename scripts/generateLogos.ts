// Draws the packaged logos as PNG files: `npx tsx scripts/generateLogos.ts`.
// Every mark is our own: a simple shape in the bank's colour with a white monogram, and the Fenro symbol and
// wordmark. They are written as SVG here and rasterised by the headless browser, with Manrope from its package.

import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/support/browser';

/**
 * The outlines shapeSvg can draw. It tests for circle and rounded and draws anything else as a
 * hexagon, so a new member needs its own branch there.
 */
type Shape = 'circle' | 'rounded' | 'hexagon';

/** One bank mark: the file (the preset's id), the colour, the monogram and the shape behind it. */
const BANK_MARKS: readonly { id: string; color: string; mark: string; shape: Shape }[] = [
  { id: 'bb', color: '#0038A8', mark: 'BB', shape: 'rounded' },
  { id: 'inter', color: '#FF7A00', mark: 'in', shape: 'circle' },
  { id: 'bradesco', color: '#CC092F', mark: 'B', shape: 'circle' },
  { id: 'btg', color: '#001E62', mark: 'btg', shape: 'rounded' },
  { id: 'c6', color: '#181818', mark: 'C6', shape: 'circle' },
  { id: 'caixa', color: '#005CA9', mark: 'CX', shape: 'hexagon' },
  { id: 'itau', color: '#EC7000', mark: 'It', shape: 'hexagon' },
  { id: 'mercadopago', color: '#00A8E8', mark: 'MP', shape: 'circle' },
  { id: 'nubank', color: '#820AD1', mark: 'N', shape: 'circle' },
  { id: 'pagbank', color: '#00A04C', mark: 'PB', shape: 'rounded' },
  { id: 'picpay', color: '#11C76F', mark: 'PP', shape: 'circle' },
  { id: 'santander', color: '#EA1D2C', mark: 'S', shape: 'hexagon' },
  { id: 'sicoob', color: '#003641', mark: 'SC', shape: 'rounded' },
  { id: 'sicredi', color: '#00A859', mark: 'SI', shape: 'hexagon' },
  { id: 'xp', color: '#000000', mark: 'XP', shape: 'rounded' },
];

/**
 * Side of the square bank images, used for the SVG, the viewport and the screenshot alike.
 */
const BANK_PX = 192;
const BRAND = ['#0C9CE4', '#21BEB0'] as const;
/**
 * Wordmark colours, keyed by the variant of the file they go into, not by their own brightness:
 * the light files get the dark ink.
 */
const INK = { light: '#0E1420', dark: '#F3F5F9' } as const;

const ROOT = resolve(__dirname, '..');
const FONT = join(ROOT, 'node_modules/@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf');

/**
 * Fits the shape into a square of the given side with a small margin. For 192 the centre is 96,
 * the circle's radius 92, and the rounded tile 176 wide with corners of 46.08.
 */
function shapeSvg(shape: Shape, color: string, size: number): string {
  const c = size / 2;
  if (shape === 'circle') return `<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${color}"/>`;
  if (shape === 'rounded') return `<rect x="8" y="8" width="${size - 16}" height="${size - 16}" rx="${size * 0.24}" fill="${color}"/>`;
  const r = c - 6;
  const points = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      // Six corners 60 degrees apart, starting a quarter turn back so that one points straight up.
      // With size 192 the radius is 90: corner 0 lands at 96.00,6.00 and corner 1 at 173.94,51.00.
      const angle = (Math.PI / 3) * i - Math.PI / 2;
      return `${(c + r * Math.cos(angle)).toFixed(2)},${(c + r * Math.sin(angle)).toFixed(2)}`;
    })
    .join(' ');
  // A polygon has no corner radius, so a thick outline in the fill's own colour with round joins
  // softens the corners.
  return `<polygon points="${points}" fill="${color}" stroke="${color}" stroke-width="14" stroke-linejoin="round"/>`;
}

function bankSvg({ color, mark, shape }: (typeof BANK_MARKS)[number]): string {
  // Longer monograms get smaller type so they fit the shape: btg is set at 62, BB at 78 and N at
  // 104.
  const fontSize = mark.length >= 3 ? 62 : mark.length === 2 ? 78 : 104;
  // The mark goes into the markup unescaped, so it must hold no XML special characters. The 0.35em
  // shift lowers the baseline so the letters look vertically centred: at size 78 it moves from 96
  // to 123.3.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BANK_PX}" height="${BANK_PX}" viewBox="0 0 ${BANK_PX} ${BANK_PX}">
  ${shapeSvg(shape, color, BANK_PX)}
  <text x="${BANK_PX / 2}" y="${BANK_PX / 2}" dy="0.35em" text-anchor="middle" font-family="Mark" font-size="${fontSize}" letter-spacing="-2" fill="#FFFFFF">${mark}</text>
</svg>`;
}

/** The Fenro symbol at (x, y), `size` wide: a brand-gradient tile with a rising stroke and an F of two bars. */
function symbolSvg(x: number, y: number, size: number): string {
  // The symbol is drawn on a 100-unit grid and scaled, so a size of 240 gives a factor of 2.4.
  const s = size / 100;
  // The gradient's id is fixed, which works because each product SVG holds one symbol.
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND[0]}"/><stop offset="1" stop-color="${BRAND[1]}"/></linearGradient></defs>
    <rect width="100" height="100" rx="28" fill="url(#brand)"/>
    <rect x="30" y="24" width="12" height="52" rx="6" fill="#FFFFFF"/>
    <rect x="30" y="24" width="40" height="12" rx="6" fill="#FFFFFF"/>
    <rect x="30" y="46" width="28" height="12" rx="6" fill="#FFFFFF"/>
    <circle cx="72" cy="72" r="7" fill="#FFFFFF" fill-opacity="0.85"/>
  </g>`;
}

/**
 * Lays out a product image on a 600 by 360 canvas. The symbol alone and the stacked form are
 * centred by hand-set offsets (180 + 240 + 180 and 235 + 130 + 235 both make 600), so changing a
 * size means changing its offset too.
 */
function productSvg(kind: 'symbol' | 'stacked' | 'wide', ink: string): { svg: string; width: number; height: number } {
  const width = 600;
  const height = 360;
  if (kind === 'symbol') {
    // There is no wordmark in this kind, so the ink has no effect on it.
    return { width, height, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${symbolSvg(180, 60, 240)}</svg>` };
  }
  const content =
    kind === 'stacked'
      ? `${symbolSvg(235, 40, 130)}<text x="300" y="290" text-anchor="middle" font-family="Mark" font-size="96" letter-spacing="-3" fill="${ink}">fenro</text>`
      : `${symbolSvg(70, 110, 140)}<text x="240" y="180" dy="0.35em" font-family="Mark" font-size="120" letter-spacing="-4" fill="${ink}">fenro</text>`;
  return { width, height, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${content}</svg>` };
}

async function main() {
  const browser = await launchBrowser();
  // At scale 1 one CSS pixel is one image pixel, so a 192-wide mark gives a 192-wide PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Inline, since a page set from a string may not read local files.
  const font = readFileSync(FONT).toString('base64');
  // Every drawing reuses the same page, so calls must be awaited one after another; overlapping
  // calls would replace each other's content before the screenshot.
  const draw = async (svg: string, width: number, height: number, file: string) => {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><head><style>@font-face{font-family:Mark;src:url(data:font/ttf;base64,${font})}html,body{margin:0;background:transparent}</style></head><body>${svg}</body></html>`,
    );
    // The font is loaded even from inline data asynchronously; without this wait the text could be
    // captured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // Leaving out the browser's white background keeps the area around the shape transparent.
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(file);
  };

  const banks = join(ROOT, 'assets/banks');
  mkdirSync(banks, { recursive: true });
  for (const mark of BANK_MARKS) await draw(bankSvg(mark), BANK_PX, BANK_PX, join(banks, `${mark.id}.png`));

  const logos = join(ROOT, 'assets/logo');
  mkdirSync(logos, { recursive: true });
  const products: [string, ReturnType<typeof productSvg>][] = [
    ['symbol.png', productSvg('symbol', INK.light)],
    ['logo-light.png', productSvg('stacked', INK.light)],
    ['logo-dark.png', productSvg('stacked', INK.dark)],
    ['dashboard-light.png', productSvg('wide', INK.light)],
    ['dashboard-dark.png', productSvg('wide', INK.dark)],
  ];
  for (const [file, { svg, width, height }] of products) await draw(svg, width, height, join(logos, file));
  await browser.close();
}

// A failed drawing ends the run with exit code 1, so a calling script can tell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
