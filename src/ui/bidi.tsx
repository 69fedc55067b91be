// Text direction from content. A block takes its direction from its first strong letter
// (dir="auto"); a quotation in the other script is isolated (<bdi>) so that it neither decides
// the block's direction nor drags the quote marks and punctuation around it.
import { Fragment } from 'react';

const LETTER = /\p{L}/u;
const QUOTED = /"[^"\n]+"|“[^”\n]+”|«[^»\n]+»/g;

export interface TextRun {
  text: string;
  /** A quotation to show isolated. */
  isolate: boolean;
}

/**
 * Splits a text into runs, quotations apart. Quotations are isolated only when the text around
 * them has letters of its own (a text that is one quotation keeps its own direction); a caller
 * that has checked this for a larger block passes `lettersAround` false.
 */
export function bidiRuns(text: string, lettersAround = true): TextRun[] {
  const quotes = [...text.matchAll(QUOTED)].filter((m) => LETTER.test(m[0]));
  if (quotes.length === 0) return [{ text, isolate: false }];
  if (lettersAround && !LETTER.test(text.replace(QUOTED, ' '))) return [{ text, isolate: false }];
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of quotes) {
    const start = m.index;
    if (start > at) runs.push({ text: text.slice(at, start), isolate: false });
    runs.push({ text: m[0], isolate: true });
    at = start + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), isolate: false });
  return runs;
}

/** A plain text with its quotations isolated; put it in an element that carries dir="auto". */
export function BidiText({ text }: { text: string }) {
  const runs = bidiRuns(text);
  if (runs.length === 1 && !runs[0].isolate) return <>{text}</>;
  return (
    <>
      {runs.map((r, i) => (r.isolate ? <bdi key={i}>{r.text}</bdi> : <Fragment key={i}>{r.text}</Fragment>))}
    </>
  );
}

// Direction controls: a name holding one can show its letters in another order than they are
// written ("\u202Efdp.exe" shows as "exe.pdf").
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text with every direction control written out as a visible mark ("[U+202E]"). */
export function visibleBidiControls(text: string): string {
  return text.replace(
    BIDI_CONTROLS,
    (c) => `[U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}]`,
  );
}

/**
 * A name from outside (a file's, an address) as it is written, wherever one is shown: isolated,
 * so it takes its own direction and never turns the text around it, with its direction controls
 * shown rather than obeyed.
 */
export function AsWritten({ text }: { text: string }) {
  return <bdi dir="auto">{visibleBidiControls(text)}</bdi>;
}

/** An empty field whose hint is Arabic shows the hint right to left; typed text takes its own way. */
export const rtlPlaceholderSx = {
  '& input:placeholder-shown, & textarea:placeholder-shown': { direction: 'rtl', textAlign: 'right' },
} as const;

// The few shapes of the Markdown tree (hast) the plugin below touches.
interface HastText {
  type: 'text';
  value: string;
  children?: undefined;
}
interface HastElement {
  type: 'element';
  tagName: string;
  properties?: Record<string, unknown>;
  children: HastNode[];
}
type HastNode = HastText | HastElement | { type: string; children?: HastNode[] };

const BLOCKS = new Set(['p', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'td', 'th', 'dt', 'dd']);

function isElement(n: HastNode): n is HastElement {
  return n.type === 'element';
}

function textOf(n: HastNode): string {
  if (n.type === 'text') return (n as HastText).value;
  return (n.children ?? []).map(textOf).join('');
}

function isolateIn(node: HastNode, allowed: boolean) {
  const children = node.children;
  if (!children) return;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.type === 'text' && allowed) {
      const runs = bidiRuns((child as HastText).value, false);
      if (runs.some((r) => r.isolate)) {
        const parts: HastNode[] = runs.map((r) =>
          r.isolate
            ? { type: 'element', tagName: 'bdi', properties: {}, children: [{ type: 'text', value: r.text }] }
            : { type: 'text', value: r.text },
        );
        children.splice(i, 1, ...parts);
        i += parts.length - 1;
      }
    } else if (isElement(child) && child.tagName !== 'code' && child.tagName !== 'pre') {
      if (BLOCKS.has(child.tagName)) {
        child.properties = { ...child.properties, dir: 'auto' };
        // A quotation that is the whole block keeps deciding its direction.
        isolateIn(
          child,
          bidiRuns(textOf(child)).some((r) => r.isolate),
        );
      } else {
        isolateIn(child, allowed);
      }
    }
  }
}

/** Rehype step: every Markdown block takes its direction from its content, quotations isolated. */
export function rehypeBidi() {
  return (tree: HastNode) => isolateIn(tree, false);
}
