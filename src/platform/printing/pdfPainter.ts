// Draws laid-out markup into a jsPDF page as the browser shows it: boxes (background, borders, radius, shadow)
// and images where the layout put them, text as PDF text in the print face at each line's place, inline SVG
// as vectors through svg2pdf.js.
import { GState, type jsPDF } from 'jspdf';
import { svg2pdf } from 'svg2pdf.js';

/** The print face's PDF style names for its three weights, as svg2pdf.js names them too. */
export const FACE_STYLES = { 500: 'normal', 700: 'bold', 800: '800normal' } as const;
const SVG_WEIGHTS = { 500: 'normal', 700: 'bold', 800: '800' } as const;
export const PRINT_FONT = 'FenroPrint';

/** The face the browser picks among 500, 700 and 800 for a CSS weight. */
export function faceWeight(cssWeight: number): 500 | 700 | 800 {
  if (cssWeight <= 500) return 500;
  return cssWeight <= 700 ? 700 : 800;
}

export type Painter = {
  doc: jsPDF;
  /** Points per CSS pixel. */
  scale: number;
  /** Where the layout's origin lands on the page, in CSS pixels (the page margins). */
  originX: number;
  originY: number;
  /** The face's ascent over its ascent and descent: a text box's baseline from its top. */
  ascent: number;
};

type Rgba = [number, number, number, number];

function parseColor(text: string): Rgba | null {
  const match = /^rgba?\(([^)]+)\)$/.exec(text.trim());
  if (!match) return null;
  const parts = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
  const [r, g, b, a = 1] = parts;
  return [r, g, b, a].some((v) => Number.isNaN(v)) ? null : [r, g, b, a];
}

const px = (text: string) => Number.parseFloat(text) || 0;
const styleOf = (el: Element) => el.ownerDocument.defaultView!.getComputedStyle(el);

/** Draws with the given opacity, the graphics state saved around it. */
function withAlpha(p: Painter, alpha: number, draw: () => void): void {
  if (alpha >= 0.999) return draw();
  p.doc.saveGraphicsState();
  p.doc.setGState(new GState({ opacity: alpha, 'stroke-opacity': alpha }));
  draw();
  p.doc.restoreGraphicsState();
}

type Box = { x: number; y: number; w: number; h: number };

/** A layout rectangle in page points, moved down by `shift` CSS pixels. */
function pageBox(p: Painter, rect: DOMRect, shift: number): Box {
  return { x: (p.originX + rect.left) * p.scale, y: (p.originY + rect.top + shift) * p.scale, w: rect.width * p.scale, h: rect.height * p.scale };
}

function fillShape(p: Painter, box: Box, radius: number, color: Rgba, alpha: number): void {
  withAlpha(p, color[3] * alpha, () => {
    p.doc.setFillColor(color[0], color[1], color[2]);
    if (radius > 0) p.doc.roundedRect(box.x, box.y, box.w, box.h, radius, radius, 'F');
    else p.doc.rect(box.x, box.y, box.w, box.h, 'F');
  });
}

function radiusOf(style: CSSStyleDeclaration, rect: DOMRect, scale: number): number {
  const text = style.borderTopLeftRadius;
  const value = text.endsWith('%') ? (px(text) / 100) * Math.min(rect.width, rect.height) : px(text);
  return Math.min(value, rect.width / 2, rect.height / 2) * scale;
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

function paintBox(p: Painter, el: Element, style: CSSStyleDeclaration, shift: number, alpha: number): void {
  const rect = el.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return;
  const box = pageBox(p, rect, shift);
  const radius = radiusOf(style, rect, p.scale);
  // The first outer shadow, its blur left out: at print sizes it reads as a faint edge.
  const shadow = /^(rgba?\([^)]+\))\s+(-?[\d.]+)px\s+(-?[\d.]+)px(?:\s+[\d.]+px)?(?:\s+(-?[\d.]+)px)?$/.exec(style.boxShadow.split(/,(?![^(]*\))/)[0]?.trim() ?? '');
  const shadowColor = shadow ? parseColor(shadow[1]) : null;
  if (shadow && shadowColor) {
    const spread = px(shadow[4] ?? '0') * p.scale;
    const moved = { x: box.x + px(shadow[2]) * p.scale - spread, y: box.y + px(shadow[3]) * p.scale - spread, w: box.w + 2 * spread, h: box.h + 2 * spread };
    fillShape(p, moved, radius, shadowColor, alpha);
  }
  const background = parseColor(style.backgroundColor);
  if (background && background[3] > 0) fillShape(p, box, radius, background, alpha);

  const sides = SIDES.map((side) => ({
    width: style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none' ? 0 : px(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) * p.scale,
    color: parseColor(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
  }));
  const [top] = sides;
  const uniform = sides.every((s) => s.width === top.width && s.color?.join() === top.color?.join());
  if (uniform && top.width > 0 && top.color && top.color[3] > 0) {
    const color = top.color;
    withAlpha(p, color[3] * alpha, () => {
      p.doc.setDrawColor(color[0], color[1], color[2]);
      p.doc.setLineWidth(top.width);
      const inset = top.width / 2;
      const r = Math.max(0, radius - inset);
      if (r > 0) p.doc.roundedRect(box.x + inset, box.y + inset, box.w - top.width, box.h - top.width, r, r, 'S');
      else p.doc.rect(box.x + inset, box.y + inset, box.w - top.width, box.h - top.width, 'S');
    });
    return;
  }
  const [t, r, b, l] = sides;
  const edges: [typeof t, Box][] = [
    [t, { x: box.x, y: box.y, w: box.w, h: t.width }],
    [r, { x: box.x + box.w - r.width, y: box.y, w: r.width, h: box.h }],
    [b, { x: box.x, y: box.y + box.h - b.width, w: box.w, h: b.width }],
    [l, { x: box.x, y: box.y, w: l.width, h: box.h }],
  ];
  for (const [side, edge] of edges) if (side.width > 0 && side.color && side.color[3] > 0) fillShape(p, edge, 0, side.color, alpha);
}

function transformed(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toLocaleUpperCase('pt-BR');
  if (transform === 'lowercase') return text.toLocaleLowerCase('pt-BR');
  return text;
}

type Line = { left: number; right: number; top: number; bottom: number; words: string[] };

/** The text node's words grouped by the line the layout put them on. */
function linesOf(node: Text): Line[] {
  const range = node.ownerDocument.createRange();
  const lines: Line[] = [];
  for (const match of node.data.matchAll(/[^ \t\n\r\f]+/g)) {
    range.setStart(node, match.index);
    range.setEnd(node, match.index + match[0].length);
    const rect = range.getClientRects()[0];
    if (!rect || (rect.width === 0 && rect.height === 0)) continue;
    const line = lines.at(-1);
    if (line && Math.abs(line.top - rect.top) < rect.height / 2 && rect.left >= line.right - 0.5) {
      line.right = rect.right;
      line.words.push(match[0]);
    } else {
      lines.push({ left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom, words: [match[0]] });
    }
  }
  return lines;
}

function paintText(p: Painter, node: Text, shift: number, alpha: number): void {
  const parent = node.parentElement;
  if (!parent) return;
  const style = styleOf(parent);
  const color = parseColor(style.color);
  if (style.visibility !== 'visible' || !color || color[3] === 0) return;
  const size = px(style.fontSize) * p.scale;
  const spacing = style.letterSpacing === 'normal' ? 0 : px(style.letterSpacing) * p.scale;
  p.doc.setFont(PRINT_FONT, FACE_STYLES[faceWeight(Number(style.fontWeight) || 400)]);
  p.doc.setFontSize(size);
  p.doc.setTextColor(color[0], color[1], color[2]);
  for (const line of linesOf(node)) {
    const text = transformed(line.words.join(' '), style.textTransform);
    const x = (p.originX + line.left) * p.scale;
    const baseline = (p.originY + shift + line.top + (line.bottom - line.top) * p.ascent) * p.scale;
    // The spacing that makes the line as wide as the browser drew it (it kerns; the PDF's widths do not).
    const fitted = ((line.right - line.left) * p.scale - p.doc.getTextWidth(text)) / text.length;
    const charSpace = Math.abs(fitted - spacing) <= size * 0.1 ? fitted : spacing;
    withAlpha(p, color[3] * alpha, () => p.doc.text(text, x, baseline, { baseline: 'alphabetic', charSpace }));
  }
}

function imageData(img: HTMLImageElement): { data: string; format: string } | null {
  const inline = /^data:image\/(png|jpe?g);base64,/i.exec(img.src);
  if (inline) return { data: img.src, format: inline[1].toLowerCase() === 'png' ? 'PNG' : 'JPEG' };
  if (!img.naturalWidth) return null;
  const canvas = img.ownerDocument.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  canvas.getContext('2d')?.drawImage(img, 0, 0);
  return { data: canvas.toDataURL('image/png'), format: 'PNG' };
}

function paintImage(p: Painter, img: HTMLImageElement, style: CSSStyleDeclaration, shift: number): void {
  const image = imageData(img);
  if (!image || !img.naturalWidth || !img.naturalHeight) return;
  const box = pageBox(p, img.getBoundingClientRect(), shift);
  let { x, y, w, h } = box;
  if (style.objectFit === 'contain') {
    const fit = Math.min(box.w / img.naturalWidth, box.h / img.naturalHeight);
    [w, h] = [img.naturalWidth * fit, img.naturalHeight * fit];
    [x, y] = [box.x + (box.w - w) / 2, box.y + (box.h - h) / 2];
  }
  p.doc.addImage(image.data, image.format, x, y, w, h, undefined, 'FAST');
}

const SVG_PAINT = ['fill', 'stroke', 'fill-opacity', 'stroke-opacity', 'opacity', 'stroke-width'] as const;

/**
 * A circle as the path SVG defines it: from its rightmost point, clockwise. svg2pdf.js starts elsewhere, which
 * moves the dashes that draw a donut's segments.
 */
function circleAsPath(circle: SVGCircleElement, copy: Element): Element {
  const [cx, cy, r] = [circle.cx, circle.cy, circle.r].map((length) => length.baseVal.value);
  const path = copy.ownerDocument.createElementNS('http://www.w3.org/2000/svg', 'path');
  for (const attribute of Array.from(copy.attributes)) if (!['cx', 'cy', 'r'].includes(attribute.name)) path.setAttribute(attribute.name, attribute.value);
  path.setAttribute('d', `M ${cx + r} ${cy} A ${r} ${r} 0 0 1 ${cx} ${cy + r} A ${r} ${r} 0 0 1 ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${cx} ${cy - r} A ${r} ${r} 0 0 1 ${cx + r} ${cy} Z`);
  copy.replaceWith(path);
  return path;
}

/**
 * The chart as svg2pdf.js can read it: what the page's style sheet gave each element written onto it, text in
 * the print face and each text's start where the browser put it (svg2pdf.js would measure in another face).
 */
function standalone(svg: SVGSVGElement): SVGSVGElement {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  const source = [svg, ...Array.from(svg.querySelectorAll('*'))];
  const target = [copy, ...Array.from(copy.querySelectorAll('*'))];
  source.forEach((el, i) => {
    const style = styleOf(el);
    const out = el.tagName === 'circle' ? circleAsPath(el as SVGCircleElement, target[i]) : target[i];
    for (const name of SVG_PAINT) out.setAttribute(name, name === 'stroke-width' ? String(px(style.strokeWidth)) : style.getPropertyValue(name));
    if (el === svg) out.setAttribute('overflow', style.overflow === 'visible' ? 'visible' : 'hidden');
    if (el.tagName !== 'text') return;
    out.setAttribute('font-family', PRINT_FONT);
    out.setAttribute('font-size', String(px(style.fontSize)));
    out.setAttribute('font-weight', SVG_WEIGHTS[faceWeight(Number(style.fontWeight) || 400)]);
    const text = el as SVGTextElement;
    if (el.children.length === 0 && text.getNumberOfChars() > 0 && style.textAnchor !== 'start') {
      out.setAttribute('x', String(text.getStartPositionOfChar(0).x));
      out.setAttribute('text-anchor', 'start');
    }
  });
  return copy;
}

async function paintSvg(p: Painter, svg: SVGSVGElement, shift: number): Promise<void> {
  const box = pageBox(p, svg.getBoundingClientRect(), shift);
  if (box.w <= 0 || box.h <= 0) return;
  await svg2pdf(standalone(svg), p.doc, { x: box.x, y: box.y, width: box.w, height: box.h });
}

/** Paints a node and everything inside it, moved down by `shift` CSS pixels. */
export async function paintNode(p: Painter, node: Node, shift: number, alpha = inheritedAlpha(node)): Promise<void> {
  // The frame's own classes: its nodes are not instances of this window's.
  const realm = node.ownerDocument?.defaultView as unknown as typeof globalThis | null;
  if (!realm) return;
  if (node instanceof realm.Text) return paintText(p, node, shift, alpha);
  if (!(node instanceof realm.Element)) return;
  const style = styleOf(node);
  if (style.display === 'none' || style.visibility === 'hidden') return;
  const own = alpha * (Number(style.opacity) || 0);
  if (own <= 0) return;
  if (node instanceof realm.SVGSVGElement) {
    const faded = own < 0.999;
    if (faded) p.doc.saveGraphicsState().setGState(new GState({ opacity: own, 'stroke-opacity': own }));
    await paintSvg(p, node, shift);
    if (faded) p.doc.restoreGraphicsState();
    return;
  }
  paintBox(p, node, style, shift, own);
  if (node instanceof realm.HTMLImageElement) return withAlpha(p, own, () => paintImage(p, node, style, shift));
  for (const child of Array.from(node.childNodes)) await paintNode(p, child, shift, own);
}

function inheritedAlpha(node: Node): number {
  let alpha = 1;
  for (let el = node.parentElement; el; el = el.parentElement) alpha *= Number(styleOf(el).opacity) || 0;
  return alpha;
}
