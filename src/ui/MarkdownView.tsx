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
 * Top-level blocks of a Markdown text: split at blank lines outside code fences. A block ends
 * only where the next line starts flush left, so indented list continuations stay together.
 */
export function markdownBlocks(text: string): string[] {
  const lines = text.split('\n');
  const blocks: string[] = [];
  let current: string[] = [];
  let fence: string | null = null;
  let blank = false;
  for (const line of lines) {
    const f = /^\s*(`{3,}|~{3,})/.exec(line);
    if (fence === null && blank && current.length > 0 && line.trim() !== '' && !/^\s/.test(line)) {
      blocks.push(current.join('\n'));
      current = [];
    }
    current.push(line);
    if (f) fence = fence === null ? f[1][0] : fence === f[1][0] ? null : fence;
    blank = fence === null && line.trim() === '';
  }
  if (current.length > 0) blocks.push(current.join('\n'));
  return blocks;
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

/** The elements a block draws, as the Markdown component draws them (it is a pure function). */
function drawBlock(text: string): ReactNode {
  const known = drawn.get(text);
  if (known !== undefined) {
    // Most recently used last: the oldest go first past the limit.
    drawn.delete(text);
    drawn.set(text, known);
    return known;
  }
  const elements = Markdown({
    children: text,
    remarkPlugins: text.length > GFM_MAX_CHARS ? COMMONMARK : GFM,
    rehypePlugins: REHYPE,
    skipHtml: true,
    components,
    urlTransform,
  });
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

const WARM_UP = [
  'a',
  '## a',
  '*a* **b** `c` [d](https://e.org)',
  '- a\n- b',
  '1. a',
  '> a',
  '```\na\n```',
  '| a |\n| - |\n| b |',
];
let warmedUp = 0;

/** Work ahead is done in turns of about this long, each in an idle moment of its own. */
const AHEAD_TURN_MS = 8;
let aheadText: string | null = null;
let cancelAhead: (() => void) | null = null;

/**
 * Reads ahead, in idle moments, the blocks of a text that is still growing (an answer streaming
 * in) that will not change any more: every block but the last. When the whole text comes, its
 * `MarkdownView byBlocks` reads only what is new. A later call takes the place of an earlier one.
 */
export function readMarkdownAhead(text: string): void {
  aheadText = text;
  if (cancelAhead) return;
  const turn = () => {
    cancelAhead = null;
    const current = aheadText;
    if (current === null) return;
    // The reader's first runs compile its code as they go: small samples take that cost one
    // idle moment each, where a long block would take it in one.
    if (warmedUp < WARM_UP.length) {
      drawBlock(WARM_UP[warmedUp++]);
      cancelAhead = whenIdle(turn);
      return;
    }
    const blocks = markdownBlocks(current);
    const start = performance.now();
    for (let i = 0; i < blocks.length - 1; i++) {
      if (drawn.has(blocks[i])) continue;
      if (performance.now() - start > AHEAD_TURN_MS) {
        cancelAhead = whenIdle(turn);
        return;
      }
      drawBlock(blocks[i]);
    }
    if (aheadText === current) aheadText = null;
    else cancelAhead = whenIdle(turn);
  };
  cancelAhead = whenIdle(turn);
}

/** Tests start with nothing read. */
export function forgetDrawnMarkdownForTests(): void {
  drawn.clear();
  drawnChars = 0;
  warmedUp = 0;
  cancelAhead?.();
  cancelAhead = null;
  aheadText = null;
}

const BLOCKS_LAID_OUT_NEAR_SCREEN = {
  '& > *': { contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' },
} as const;

export function MarkdownView({
  text,
  sx,
  dir = 'auto',
  byBlocks = false,
}: {
  text: string;
  sx?: SxProps<Theme>;
  /** 'auto' follows the first strong character; a caller that knows the script may fix it. */
  dir?: 'auto' | 'rtl' | 'ltr';
  /**
   * Renders each top-level block on its own, so a long text is built in small pieces that a
   * transition can spread over several frames. Reference-style links across blocks do not resolve.
   */
  byBlocks?: boolean;
}) {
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
        byBlocks ? BLOCKS_LAID_OUT_NEAR_SCREEN : null,
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
      dir={dir}
    >
      {byBlocks ? (
        markdownBlocks(text).map((b, i) => <MarkdownBlock key={i} text={b} />)
      ) : (
        <MarkdownBlock text={text} />
      )}
    </Box>
  );
}
