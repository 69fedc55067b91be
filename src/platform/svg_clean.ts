// The one cleaner for every drawing that reaches the page as markup (Mermaid diagrams, later the
// infographics). It keeps only what is known to draw: SVG shapes, text and paint servers, the few
// HTML text elements Mermaid puts in foreignObject, geometry and presentation attributes, and
// styles whose every value is checked. Anything else (forms, inputs, buttons, media, frames,
// links, animation, outside addresses) is dropped, so a drawing can only draw.
import { parseInertHtml } from './html_parser';

const SVG_NS = 'http://www.w3.org/2000/svg';
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

const SVG_ELEMENTS = new Set(
  [
    'svg',
    'g',
    'defs',
    'title',
    'desc',
    'path',
    'rect',
    'circle',
    'ellipse',
    'line',
    'polyline',
    'polygon',
    'text',
    'tspan',
    'marker',
    'clipPath',
    'linearGradient',
    'radialGradient',
    'stop',
    'filter',
    'feDropShadow',
    'feGaussianBlur',
    'feOffset',
    'feFlood',
    'feComposite',
    'feMerge',
    'feMergeNode',
    'feBlend',
    'feColorMatrix',
    'foreignObject',
  ].map((n) => n.toLowerCase()),
);

/** The label text elements, allowed only inside a foreignObject. */
export const LABEL_ELEMENTS: readonly string[] = [
  'div',
  'span',
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'code',
  'mark',
];
const HTML_ELEMENTS = new Set(LABEL_ELEMENTS);

/** Links keep their text but lose the link. */
const UNWRAPPED = new Set(['a']);

const SVG_ATTRIBUTES = new Set(
  [
    'transform',
    'x',
    'y',
    'x1',
    'y1',
    'x2',
    'y2',
    'cx',
    'cy',
    'r',
    'rx',
    'ry',
    'fx',
    'fy',
    'width',
    'height',
    'd',
    'points',
    'pathLength',
    'viewBox',
    'preserveAspectRatio',
    'dx',
    'dy',
    'rotate',
    'textLength',
    'lengthAdjust',
    'fill',
    'fill-opacity',
    'fill-rule',
    'stroke',
    'stroke-width',
    'stroke-dasharray',
    'stroke-dashoffset',
    'stroke-linecap',
    'stroke-linejoin',
    'stroke-miterlimit',
    'stroke-opacity',
    'opacity',
    'color',
    'visibility',
    'display',
    'overflow',
    'text-anchor',
    'dominant-baseline',
    'alignment-baseline',
    'baseline-shift',
    'font-family',
    'font-size',
    'font-weight',
    'font-style',
    'letter-spacing',
    'text-decoration',
    'marker-start',
    'marker-mid',
    'marker-end',
    'markerWidth',
    'markerHeight',
    'markerUnits',
    'refX',
    'refY',
    'orient',
    'clip-path',
    'clip-rule',
    'clipPathUnits',
    'filter',
    'filterUnits',
    'primitiveUnits',
    'in',
    'in2',
    'result',
    'stdDeviation',
    'flood-color',
    'flood-opacity',
    'operator',
    'mode',
    'offset',
    'stop-color',
    'stop-opacity',
    'gradientUnits',
    'gradientTransform',
    'spreadMethod',
  ].map((n) => n.toLowerCase()),
);

/** CSS functions that compute a value; none of them loads anything (`url` is checked apart). */
const CSS_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'calc',
  'min',
  'max',
  'clamp',
  'var',
  'translate',
  'translatex',
  'translatey',
  'rotate',
  'scale',
  'scalex',
  'scaley',
  'matrix',
  'skewx',
  'skewy',
  'drop-shadow',
  'cubic-bezier',
  'steps',
  'url',
]);

/** What no drawing needs and what hides a way to load or run something (escapes, comments, tags). */
const FORBIDDEN_TEXT = /[\\<>]|\/\*|expression|javascript|vbscript|behavior|binding|@/i;

/** A position that could lift a label out of its drawing and over the app is not kept. */
const POSITIONS = new Set(['static', 'relative']);

const IDENT = /^[A-Za-z_][\w-]*$/;

/**
 * Splits at `sep` outside quotes, brackets and parentheses; null when a quote or bracket is left
 * open, as a browser would then read the rest differently.
 */
function splitOutside(text: string, sep: string): string[] | null {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') {
      if (--depth < 0) return null;
    } else if (ch === sep && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quote || depth !== 0) return null;
  parts.push(text.slice(start));
  return parts;
}

/** True for a value that calls only computing functions and points only at this drawing's parts. */
function safeValue(value: string, scope: string | null): boolean {
  if (FORBIDDEN_TEXT.test(value)) return false;
  for (const m of value.matchAll(/([A-Za-z][\w-]*)\s*\(/g)) {
    if (!CSS_FUNCTIONS.has(m[1].toLowerCase())) return false;
  }
  const urls = value.match(/url\s*\(/gi)?.length ?? 0;
  if (urls === 0) return true;
  if (scope === null) return false;
  const local = [...value.matchAll(/url\(\s*(['"]?)#([\w-]+)\1\s*\)/gi)];
  return local.length === urls && local.every((m) => m[2].startsWith(scope));
}

/** The declarations of a style that pass the value check, written anew; '' when none does. */
function cleanDeclarations(text: string, scope: string | null): string {
  const parts = splitOutside(text, ';');
  if (parts === null) return '';
  const kept: string[] = [];
  for (const part of parts) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const property = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    if (!/^(--)?[a-z][a-z0-9-]*$/.test(property) || value === '') continue;
    if (!safeValue(value, scope)) continue;
    if (property === 'position' && !POSITIONS.has(value.replace(/\s*!important$/i, '').toLowerCase()))
      continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** True when every selector of a rule starts at this drawing's own element. */
function scopedSelector(selector: string, scope: string): boolean {
  const parts = splitOutside(selector, ',');
  if (parts === null) return false;
  return parts.every((s) => {
    const t = s.trim();
    return t.startsWith(`#${scope}`) && /^($|[\s>.:[+~])/.test(t.slice(scope.length + 1));
  });
}

const KEYFRAME_SELECTOR = /^(from|to|\d+(\.\d+)?%)(\s*,\s*(from|to|\d+(\.\d+)?%))*$/i;

/** Reads `prelude { body }` blocks; null on anything unbalanced. */
function readBlocks(css: string): { prelude: string; body: string }[] | null {
  const blocks: { prelude: string; body: string }[] = [];
  let i = 0;
  while (i < css.length) {
    const open = indexOutside(css, '{', i);
    if (open < 0) return css.slice(i).trim() === '' ? blocks : null;
    let depth = 1;
    let j = open + 1;
    let quote = '';
    for (; j < css.length && depth > 0; j++) {
      const ch = css[j];
      if (quote) {
        if (ch === quote) quote = '';
      } else if (ch === '"' || ch === "'") quote = ch;
      else if (ch === '{') depth++;
      else if (ch === '}') depth--;
    }
    if (depth !== 0) return null;
    blocks.push({ prelude: css.slice(i, open).trim(), body: css.slice(open + 1, j - 1) });
    i = j;
  }
  return blocks;
}

function indexOutside(text: string, target: string, from: number): number {
  let quote = '';
  for (let i = from; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === target) return i;
    else if (ch === '}' || ch === ';') return -2;
  }
  return -1;
}

/**
 * Mermaid's theme sheet, kept when it is what Mermaid writes: plain rules under the drawing's own
 * id and its keyframes, nothing that loads or escapes. Rules aimed elsewhere are left out; any
 * sign of a forged sheet drops the whole sheet (the drawing then shows in the browser's defaults).
 */
function cleanStyleSheet(css: string, scope: string): string | null {
  if (/[\\<]|\/\*/.test(css)) return null;
  const blocks = readBlocks(css);
  if (blocks === null) return null;
  let out = '';
  for (const { prelude, body } of blocks) {
    if (prelude.startsWith('@')) {
      const keyframes = /^@keyframes\s+([\w-]+)$/i.exec(prelude);
      if (!keyframes) return null;
      const frames = readBlocks(body);
      if (frames === null || frames.some((f) => !KEYFRAME_SELECTOR.test(f.prelude))) return null;
      out += `@keyframes ${keyframes[1]}{${frames
        .map((f) => `${f.prelude}{${cleanDeclarations(f.body, scope)}}`)
        .join('')}}`;
    } else {
      if (body.includes('{') || FORBIDDEN_TEXT.test(prelude.replace(/>/g, ' '))) return null;
      if (!scopedSelector(prelude, scope)) continue;
      out += `${prelude}{${cleanDeclarations(body, scope)}}`;
    }
  }
  return out;
}

function cleanAttributes(el: Element, html: boolean, scope: string | null): void {
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase();
    const value = attr.value;
    let keep: string | null = null;
    if (attr.namespaceURI === XMLNS_NS) {
      if (name === 'xmlns' && value === (html ? HTML_NS : SVG_NS)) keep = value;
    } else if (attr.namespaceURI !== null) {
      keep = null;
    } else if (name === 'id') {
      if (scope !== null && value.startsWith(scope) && /^[\w-]+$/.test(value)) keep = value;
    } else if (name === 'class') {
      const tokens = value.split(/\s+/).filter((t) => IDENT.test(t) && !/^(css-|mui)/i.test(t));
      keep = tokens.length > 0 ? tokens.join(' ') : null;
    } else if (name === 'style') {
      const style = cleanDeclarations(value, scope);
      keep = style === '' ? null : style;
    } else if (name === 'role' || name.startsWith('aria-')) {
      keep = value;
    } else if (name === 'dir') {
      if (/^(ltr|rtl|auto)$/i.test(value)) keep = value;
    } else if (name === 'data-look') {
      if (/^[\w-]*$/.test(value)) keep = value;
    } else if (!html && SVG_ATTRIBUTES.has(name)) {
      if (safeValue(value, scope)) keep = value;
    }
    if (keep === null) el.removeAttributeNode(attr);
    else if (keep !== value) el.setAttribute(attr.name, keep);
  }
}

function cleanChildren(parent: Element, html: boolean, root: Element, scope: string | null): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) {
      node.remove();
      continue;
    }
    const el = node as Element;
    const name = el.localName.toLowerCase();
    const ns = el.namespaceURI;
    if (ns === SVG_NS && name === 'style' && parent === root && scope !== null) {
      const sheet = el.children.length === 0 ? cleanStyleSheet(el.textContent ?? '', scope) : null;
      if (sheet === null || sheet === '') el.remove();
      else {
        for (const attr of Array.from(el.attributes)) el.removeAttributeNode(attr);
        el.textContent = sheet;
      }
    } else if (ns === SVG_NS && SVG_ELEMENTS.has(name)) {
      cleanAttributes(el, false, scope);
      cleanChildren(el, name === 'foreignobject', root, scope);
    } else if (ns === HTML_NS && html && HTML_ELEMENTS.has(name)) {
      cleanAttributes(el, true, scope);
      cleanChildren(el, true, root, scope);
    } else if (UNWRAPPED.has(name) && (ns === SVG_NS || (ns === HTML_NS && html))) {
      cleanChildren(el, html, root, scope);
      el.replaceWith(...Array.from(el.childNodes));
    } else {
      el.remove();
    }
  }
}

function cleanOnce(svg: string): string {
  const doc = parseInertHtml(svg);
  const root = doc?.body.firstElementChild;
  if (!doc || !root || root.namespaceURI !== SVG_NS || root.localName !== 'svg') return '';
  if (doc.body.childElementCount !== 1 || doc.head.childElementCount !== 0) return '';
  const id = root.getAttribute('id');
  // Ids, local references and the theme sheet are kept only under the drawing's own id.
  const scope = id !== null && IDENT.test(id) ? id : null;
  cleanAttributes(root, false, scope);
  cleanChildren(root, false, root, scope);
  return root.outerHTML;
}

/**
 * The drawing of an SVG text with everything that is not drawing removed, or '' when the text is
 * not one SVG element. The result reads back the same when cleaned again (else ''), so the page's
 * own parse of it cannot turn into something else.
 */
export function cleanSvg(svg: string): string {
  const clean = cleanOnce(svg);
  if (clean === '' || cleanOnce(clean) !== clean) return '';
  return clean;
}

/**
 * A Mermaid text without its `%%{…}%%` directives (an open one runs to the end, as Mermaid reads
 * it), so a diagram can never change the drawing's configuration.
 */
export function removeMermaidDirectives(code: string): string {
  let text = code;
  for (;;) {
    const next = text.replace(/%%\{(?:(?!\}%%)[\s\S])*(?:\}%%)?/g, '');
    if (next === text) return text;
    text = next;
  }
}
