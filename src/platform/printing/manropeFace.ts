// The printed page has no phone fonts to fall back on here: Manrope, the app's face, stands in for the
// system font so accented letters print.
export type PrintFace = { weight: number; src: string };

export const PRINT_WEIGHTS = [500, 700, 800] as const;

export function withPrintFont(html: string, faces: readonly PrintFace[]): string {
  const rules = faces.map((face) => `@font-face{font-family:'FenroPrint';font-weight:${face.weight};src:url(${face.src}) format('truetype');}`).join('');
  const style = `<style>${rules}body{font-family:'FenroPrint',-apple-system,'Segoe UI',Roboto,Helvetica,Arial,sans-serif;}</style>`;
  return html.includes('</head>') ? html.replace('</head>', `${style}</head>`) : style + html;
}
