// A Markdown text cut into its top-level blocks, and the same for a text that is still coming in
// (an AI answer streaming): which of its blocks no later text can change any more.

/**
 * Top-level blocks of a Markdown text: split at blank lines outside code fences. A block ends
 * only where the next line starts flush left, so indented list continuations stay together.
 * The blocks joined with "\n" are the text again.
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

/** A growing text as far as it is known: blocks no later text can change, and what follows them. */
export interface GrowingBlocks {
  /** The first blocks of `markdownBlocks` of the finished text, whatever comes after. */
  settled: readonly string[];
  /** The rest of the text so far, as it came (not prepared). */
  open: string;
}

/**
 * Follows a text as it grows and tells which of its blocks have settled. The split above decides
 * where a block ends by complete lines and the first character of the line after: whether a
 * fence opens or closes, whether a line is blank, whether the next one starts flush left. So a
 * block is final once the first character of the next block has come after complete lines, and
 * a later piece only ever adds to the last block or after it. Each call reads only what came
 * since the last settled block.
 *
 * `prepare` turns the text into the Markdown that is split and drawn. It must work line by line,
 * `prepare(a + b) === prepare(a) + prepare(b)` whenever `a` ends with "\n", and keep the first
 * character of a line that starts with anything but a backtick.
 */
export class MarkdownGrowth {
  /** The complete lines read so far, as they came. */
  private lines = '';
  /** `prepare(lines)`, from the start of its first block that has not settled yet. */
  private pending = '';
  private settled: string[] = [];
  private reads = 0;

  constructor(private readonly prepare: (lines: string) => string = (t) => t) {}

  /** Whether a text has been read while it grew. */
  get started(): boolean {
    return this.reads > 0;
  }

  read(text: string): GrowingBlocks {
    this.reads += 1;
    if (!text.startsWith(this.lines)) {
      // Not the same text grown: start over.
      this.lines = '';
      this.pending = '';
      this.settled = [];
    }
    const cut = text.lastIndexOf('\n') + 1;
    if (cut > this.lines.length) {
      this.pending += this.prepare(text.slice(this.lines.length, cut));
      this.lines = text.slice(0, cut);
    }
    // The first character of the line still coming tells whether a block ends before it.
    const next = text.charAt(cut);
    const probe = next === '' || next === '`' || /\s/.test(next) ? '' : next;
    const blocks = markdownBlocks(this.pending + probe);
    if (blocks.length > 1) {
      this.settled = [...this.settled, ...blocks.slice(0, -1)];
      const last = blocks[blocks.length - 1];
      this.pending = last.slice(0, last.length - probe.length);
    }
    return { settled: this.settled, open: this.pending + text.slice(cut) };
  }
}
