// AI answers are untrusted Markdown: rendered without raw HTML, tables allowed,
// links only to http/https addresses (opened in a new tab), images shown as their alt text.
import { memo, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { isSafeWebUrl } from '../platform/external_links';
import { whenIdle } from '../platform/idle';
import { Palette, withAlpha } from '../theme/palette';
import { rehypeBidi } from './bidi';
import { markdownBlocks, type GrowingBlocks } from './markdown_split';

const components: Components = {
  a: ({ href, children }) =>
    isSafeWebUrl(href) ? (
      <a href={href} target="_blank" rel="noopener noreferrer nofollow" style={{ color: Palette.cyan }}>
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
  img: ({ alt }) => <span>{alt ?? ''}</span>,
};

/** Keeps only http(s) and plain relative links; everything else becomes an empty address. */
function urlTransform(url: string): string {
  return isSafeWebUrl(url) ? url : '';
}

/**
 * A block longer than this is read as plain CommonMark, without GFM's tables, strikethrough and
 * bare links: after an unclosed "[" GFM's bare-link finder takes time that grows with the square of
 * the paragraph's length, so a text this long (a store cut off mid-write, a pasted document)
 * would hold the page for minutes.
 */
export const GFM_MAX_CHARS = 50_000;

const GFM = [remarkGfm];
const COMMONMARK: typeof GFM = [];
const REHYPE = [rehypeBidi];

// What a block of Markdown draws, kept by its text: a block read once (while an answer streams
// in, or by a render that was set aside for a more urgent one) is not read again. The least
// recently drawn go first past this much text.
const DRAWN_CHARS_LIMIT = 2_000_000;
const drawn = new Map<string, ReactNode>();
let drawnChars = 0;

/** The elements a text draws, as the Markdown component draws them (it is a pure function). */
function readMarkdown(text: string): ReactNode {
  return Markdown({
    children: text,
    remarkPlugins: text.length > GFM_MAX_CHARS ? COMMONMARK : GFM,
    rehypePlugins: REHYPE,
    skipHtml: true,
    components,
    urlTransform,
  });
}

/** What a block draws, read once. */
function drawBlock(text: string): ReactNode {
  const known = drawn.get(text);
  if (known !== undefined) {
    // Most recently used last: the oldest go first past the limit.
    drawn.delete(text);
    drawn.set(text, known);
    return known;
  }
  const elements = readMarkdown(text);
  drawn.set(text, elements);
  drawnChars += text.length;
  for (const oldest of drawn.keys()) {
    if (drawnChars <= DRAWN_CHARS_LIMIT || oldest === text) break;
    drawn.delete(oldest);
    drawnChars -= oldest.length;
  }
  return elements;
}

const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }) {
  return drawBlock(text);
});

// Small enough that each one's share of the reader's start-up fits in an idle moment.
const WARM_UP = [
  '',
  'a',
  'a, b.',
  '*a*',
  '**a**',
  '`a`',
  '[a](https://e.org)',
  'https://e.org',
  '## a',
  '- a',
  '- a\n- b',
  '1. a',
  '> a',
  '```\na\n```',
  '~~a~~',
  '| a |\n| - |\n| b |',
];
let warmedUp = 0;
let cancelWarmUp: (() => void) | null = null;

/** Each sample is read this many times: the reader's code is compiled further as it runs again. */
const WARM_UP_ROUNDS = 2;

/**
 * Reads a few small samples, one per idle moment: the reader's first runs compile its code as
 * they go, which would otherwise fall on the first blocks an answer draws.
 */
export function warmUpMarkdown(): void {
  if (cancelWarmUp || warmedUp >= WARM_UP.length * WARM_UP_ROUNDS) return;
  const turn = () => {
    cancelWarmUp = null;
    if (warmedUp >= WARM_UP.length * WARM_UP_ROUNDS) return;
    readMarkdown(WARM_UP[warmedUp++ % WARM_UP.length]);
    cancelWarmUp = whenIdle(turn);
  };
  cancelWarmUp = whenIdle(turn);
}

/** Tests start with nothing read. */
export function forgetDrawnMarkdownForTests(): void {
  drawn.clear();
  drawnChars = 0;
  warmedUp = 0;
  cancelWarmUp?.();
  cancelWarmUp = null;
}

const BLOCKS_LAID_OUT_NEAR_SCREEN = {
  '& > *': { contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' },
} as const;

// Laid out as they come, blocks of a growing text keep the containment that `content-visibility`
// brings on screen (so they look the same), without tracking how near the screen each one is:
// that would cost every frame of the growth something for each block.
const BLOCKS_CONTAINED = { '& > *': { contain: 'layout style paint' } } as const;

/** Complete lines are kept in closed groups of this many. */
export const LINES_PER_GROUP = 32;

// Lines are plain elements styled by their group: a long text has hundreds of them.
const linesStyle = { display: 'block', '& > span': { display: 'block', minHeight: '1lh' } } as const;
// A closed group never changes: contained, it is laid out and painted once.
const closedStyle = { ...linesStyle, contain: 'layout style paint' } as const;

const ClosedLines = memo(function ClosedLines({ lines }: { lines: string }) {
  return (
    <Box component="span" sx={closedStyle}>
      {lines.split('\n').map((l, i) => (
        <span key={i}>{l}</span>
      ))}
    </Box>
  );
});

/**
 * A growing plain text, one element per line, the last ending in `cursor`: only the last line
 * changes as pieces come, so the lines above keep their layout however long the text grows. The
 * complete lines are gathered in closed groups, so that a frame walks a few open lines and one
 * box per group, not every line.
 */
export function GrowingLines({ text, cursor }: { text: string; cursor: string }) {
  const lines = text.split('\n');
  const closed = Math.floor((lines.length - 1) / LINES_PER_GROUP) * LINES_PER_GROUP;
  const groups: ReactNode[] = [];
  for (let at = 0; at < closed; at += LINES_PER_GROUP)
    groups.push(<ClosedLines key={at} lines={lines.slice(at, at + LINES_PER_GROUP).join('\n')} />);
  const open = lines.slice(closed);
  open[open.length - 1] += cursor;
  groups.push(
    <Box component="span" key="open" sx={linesStyle}>
      {open.map((l, i) => (
        <span key={i}>{l}</span>
      ))}
    </Box>,
  );
  return groups;
}

const openStyle = { my: 1, whiteSpace: 'pre-wrap' } as const;

/** The part of a growing text that has not settled, as plain text. */
function GrowingText({ text, cursor }: { text: string; cursor: string }) {
  return (
    <Box sx={openStyle} dir="auto">
      <GrowingLines text={text} cursor={cursor} />
    </Box>
  );
}

type MarkdownViewProps = {
  sx?: SxProps<Theme>;
  /** 'auto' follows the first strong character; a caller that knows the script may fix it. */
  dir?: 'auto' | 'rtl' | 'ltr';
  /**
   * Renders each top-level block on its own, so a long text is built in small pieces that a
   * transition can spread over several frames. Reference-style links across blocks do not resolve.
   */
  byBlocks?: boolean;
} & (
  | {
      text: string;
      growing?: undefined;
      /** The text was drawn as it grew (`growing`) and has now come whole: its blocks are laid out. */
      grew?: boolean;
    }
  | {
      text?: undefined;
      /**
       * A text still coming in, drawn by blocks: each settled block as Markdown, once, and the
       * rest as plain text ending in `cursor`. When the whole text comes, the same view given it
       * as `text` draws only the blocks that had not settled.
       */
      growing: GrowingBlocks;
      cursor: string;
      grew?: undefined;
    }
);

export function MarkdownView(props: MarkdownViewProps) {
  const { sx, dir = 'auto', byBlocks = false } = props;
  const laidOut = props.text === undefined || props.grew === true;
  return (
    <Box
      className="markdown"
      sx={[
        {
          color: Palette.white,
          fontSize: 15,
          lineHeight: 1.6,
          userSelect: 'text',
          overflowWrap: 'anywhere',
          '& p': { my: 1 },
          '& h1, & h2, & h3': { mt: 2, mb: 1, lineHeight: 1.3 },
          '& h1': { fontSize: 22 },
          '& h2': { fontSize: 19 },
          '& h3': { fontSize: 17 },
          '& code': { bgcolor: Palette.white08, px: 0.5, borderRadius: 1, fontSize: 13 },
          // Blocks take their own direction, so lists keep room for a bullet on either side.
          '& ul, & ol': { paddingInline: '1.5em' },
          // Code and tables keep their shape and scroll sideways inside their own box.
          '& pre': { bgcolor: Palette.black35, p: 1.5, borderRadius: 2, overflowX: 'auto', maxWidth: '100%' },
          '& pre code': { bgcolor: 'transparent', px: 0 },
          '& table': {
            borderCollapse: 'collapse',
            width: '100%',
            maxWidth: '100%',
            display: 'block',
            overflowX: 'auto',
          },
          '& th, & td': {
            border: `1px solid ${Palette.white15}`,
            px: 1,
            py: 0.5,
            textAlign: 'start',
            overflowWrap: 'normal',
            minWidth: 72,
          },
          '& th': { bgcolor: withAlpha(Palette.indigo, 0.2) },
          '& blockquote': {
            borderInlineStart: `3px solid ${Palette.indigo}`,
            m: 0,
            pl: 1.5,
            color: Palette.white80,
          },
        },
        // A long text lays out only the blocks near the screen: the others keep their last size
        // (a guess until first shown) and are laid out as they scroll in.
        laidOut ? BLOCKS_CONTAINED : byBlocks ? BLOCKS_LAID_OUT_NEAR_SCREEN : null,
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
      dir={dir}
    >
      {props.text === undefined ? (
        [
          ...props.growing.settled.map((b, i) => <MarkdownBlock key={i} text={b} />),
          <GrowingText key="open" text={props.growing.open} cursor={props.cursor} />,
        ]
      ) : byBlocks ? (
        markdownBlocks(props.text).map((b, i) => <MarkdownBlock key={i} text={b} />)
      ) : (
        <MarkdownBlock text={props.text} />
      )}
    </Box>
  );
}
