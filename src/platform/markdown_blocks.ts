// Markdown as styled text blocks, for writers that cannot show Markdown (the PDF export). Read by
// the parser the Markdown view uses (remark with GFM), so the blocks hold what the screen shows:
// no raw HTML, links as their text, images as their alt text.
import { unified } from 'unified';
import remarkParse from 'remark-parse';
import remarkGfm from 'remark-gfm';
import type { ListItem, PhrasingContent, Root, RootContent } from 'mdast';

export interface TextRun {
  /** "\n" only where the Markdown has a hard line break. */
  text: string;
  bold?: boolean;
  italic?: boolean;
  code?: boolean;
}

export const BULLET = '•';

export type TextBlock =
  | { kind: 'heading'; level: number; runs: TextRun[] }
  /** `marker` is BULLET, "3." or a task box, on the block's first line; `indent` counts list and quote levels. */
  | { kind: 'paragraph'; runs: TextRun[]; indent: number; marker?: string }
  | { kind: 'code'; lines: string[]; indent: number }
  /** The first row is the header. */
  | { kind: 'table'; rows: TextRun[][][] }
  | { kind: 'rule' };

interface Style {
  bold?: boolean;
  italic?: boolean;
}

function runsOf(nodes: readonly PhrasingContent[], style: Style = {}): TextRun[] {
  const out: TextRun[] = [];
  const push = (run: TextRun) => {
    if (run.text !== '') out.push(run);
  };
  for (const node of nodes) {
    switch (node.type) {
      case 'text':
        // A soft line break reads as a space, as on screen.
        push({ ...style, text: node.value.replace(/\s*\n\s*/g, ' ') });
        break;
      case 'inlineCode':
        push({ ...style, text: node.value, code: true });
        break;
      case 'break':
        push({ text: '\n' });
        break;
      case 'strong':
        out.push(...runsOf(node.children, { ...style, bold: true }));
        break;
      case 'emphasis':
        out.push(...runsOf(node.children, { ...style, italic: true }));
        break;
      case 'delete':
      case 'link':
      case 'linkReference':
        out.push(...runsOf(node.children, style));
        break;
      case 'image':
      case 'imageReference':
        push({ ...style, text: node.alt ?? '' });
        break;
      case 'footnoteReference':
        push({ ...style, text: `[${node.label ?? node.identifier}]` });
        break;
      // Raw HTML is never shown.
      default:
        break;
    }
  }
  return out;
}

function itemMarker(ordered: boolean, number: number, item: ListItem): string {
  if (item.checked === true) return '[x]';
  if (item.checked === false) return '[ ]';
  return ordered ? `${number}.` : BULLET;
}

/** A list item or footnote: its first paragraph carries the marker, what follows is one level in. */
function markedBlocks(
  children: readonly RootContent[],
  indent: number,
  marker: string,
  out: TextBlock[],
): void {
  const [first, ...rest] = children;
  if (first?.type === 'paragraph') {
    out.push({ kind: 'paragraph', runs: runsOf(first.children), indent, marker });
    blocksOf(rest, indent + 1, out);
  } else {
    // Empty, or opening with another block: the marker stands on its own line.
    out.push({ kind: 'paragraph', runs: [], indent, marker });
    blocksOf(children, indent + 1, out);
  }
}

function blocksOf(nodes: readonly RootContent[], indent: number, out: TextBlock[]): void {
  for (const node of nodes) {
    switch (node.type) {
      case 'heading':
        out.push({ kind: 'heading', level: node.depth, runs: runsOf(node.children) });
        break;
      case 'paragraph':
        out.push({ kind: 'paragraph', runs: runsOf(node.children), indent });
        break;
      case 'list':
        node.children.forEach((item, i) =>
          markedBlocks(
            item.children,
            indent,
            itemMarker(node.ordered === true, (node.start ?? 1) + i, item),
            out,
          ),
        );
        break;
      case 'blockquote':
        blocksOf(node.children, indent + 1, out);
        break;
      case 'code':
        out.push({ kind: 'code', lines: node.value.split('\n'), indent });
        break;
      case 'table':
        out.push({
          kind: 'table',
          rows: node.children.map((row) => row.children.map((cell) => runsOf(cell.children))),
        });
        break;
      case 'thematicBreak':
        out.push({ kind: 'rule' });
        break;
      case 'footnoteDefinition':
        markedBlocks(node.children, indent, `[${node.label ?? node.identifier}]`, out);
        break;
      // Raw HTML, link definitions and front matter are not shown.
      default:
        break;
    }
  }
}

const parser = unified().use(remarkParse).use(remarkGfm);

/** The blocks of a Markdown text, in reading order. */
export function markdownBlocks(markdown: string): TextBlock[] {
  const root: Root = parser.parse(markdown);
  const out: TextBlock[] = [];
  blocksOf(root.children, 0, out);
  return out;
}

/** The plain text of some runs. */
export function runsText(runs: readonly TextRun[]): string {
  return runs.map((r) => r.text).join('');
}
