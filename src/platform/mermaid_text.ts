// A diagram text read before Mermaid sees it. Mermaid acts on parts of the text while it draws, in
// the live page, before any cleaning: directives and front matter change its configuration, image
// shapes and actor icons load pictures, style statements reach CSS, and a text of modest size can
// hold the main thread for seconds. So the text is read first, with its quoting, the way Mermaid
// reads it: what would change the configuration or load anything is removed, and a diagram past
// the bounds is refused with a readable reason before it is drawn.

/**
 * Past any of these a diagram is refused before it is drawn. Mermaid lays a diagram out in one
 * task that grows with every node, link and level: at these bounds a phone holds the page for a
 * few seconds at most, far past them for tens of seconds or until the stack overflows
 * (`npm run bench -- diagrams`).
 */
export const DIAGRAM_BOUNDS = {
  /** characters of the text, before and after it is prepared */
  chars: 8_000,
  /** nested subgraphs, blocks or mind-map levels */
  depth: 12,
  /** nodes, participants, entities, slices or events */
  nodes: 40,
  /** links, messages, relations or transitions */
  edges: 60,
} as const;

type Kind = 'flowchart' | 'sequence' | 'mindmap' | 'class' | 'state' | 'er' | 'pie' | 'timeline' | 'journey';

/** The kinds the app draws, by their first word, as Mermaid detects them. */
const KINDS: readonly [RegExp, Kind][] = [
  [/^(graph|flowchart)/, 'flowchart'],
  [/^sequenceDiagram/, 'sequence'],
  [/^mindmap/, 'mindmap'],
  [/^classDiagram/, 'class'],
  [/^stateDiagram/, 'state'],
  [/^erDiagram/, 'er'],
  [/^pie/, 'pie'],
  [/^timeline/, 'timeline'],
  [/^journey/, 'journey'],
];

/** Mermaid looks for these anywhere in the text before any other kind. */
const C4_WORDS = /C4Context|C4Container|C4Component|C4Dynamic|C4Deployment/;

function refuse(reason: string): never {
  throw new Error(reason);
}

/** Index just past the string that opens at `i` (either quote; `\` escapes in double quotes, `''` in single). */
function stringEnd(text: string, i: number): number {
  const quote = text[i];
  for (let j = i + 1; j < text.length; j++) {
    const ch = text[j];
    if (quote === '"' && ch === '\\') j++;
    else if (ch === quote) {
      if (quote === "'" && text[j + 1] === "'") j++;
      else return j + 1;
    }
  }
  return text.length;
}

/** Index of the `}` that closes a block opened just before `from`, read with quoting and nesting; the text's length when none does. */
function blockEnd(text: string, from: number): number {
  let depth = 0;
  for (let j = from; j < text.length; j++) {
    const ch = text[j];
    if (ch === '"' || ch === "'") j = stringEnd(text, j) - 1;
    else if (ch === '{' || ch === '[') depth++;
    else if (ch === ']') depth = Math.max(0, depth - 1);
    else if (ch === '}') {
      if (depth === 0) return j;
      depth--;
    }
  }
  return text.length;
}

/**
 * A Mermaid text without its `%%{…}%%` directives, found wherever they stand (Mermaid looks inside
 * labels too) and each read with its quoting to its close; an open one runs to the end, as Mermaid
 * reads it. So a diagram can never change the drawing's configuration.
 */
export function removeMermaidDirectives(code: string): string {
  let text = code;
  for (let start = text.indexOf('%%{'); start >= 0; start = text.indexOf('%%{')) {
    let end = text.length;
    for (let j = start + 3; j < text.length; j++) {
      const ch = text[j];
      if (ch === '"' || ch === "'") j = stringEnd(text, j) - 1;
      else if (ch === '}' && text.startsWith('%%', j + 1)) {
        end = j + 3;
        break;
      }
    }
    // What is left on either side may join into a new directive; the loop looks again from the start.
    text = text.slice(0, start) + text.slice(end);
  }
  return text;
}

/** An address a drawing could load: a scheme with `//`, a scheme-less `//host`, or a data or script address. */
const ADDRESS =
  /(?:[a-z][a-z\d+.-]*:\/\/|(?:^|[^:\w])\/\/[^\s/]|\b(?:data|javascript|vbscript|blob|file|filesystem):(?=\S))/i;

/** What in shape data could still spell a picture after the readable entries are gone. */
const PICTURE_SIGN = /(?<![\w-])img(?![\w-])|\\[xuU]|\\\n/i;

/** The text of a key or value as written: a quoted one without its quotes and escapes. */
function unquoted(text: string): string {
  const t = text.trim();
  if (t.startsWith('"')) {
    try {
      return String(JSON.parse(t));
    } catch {
      return t.slice(1, -1);
    }
  }
  if (t.startsWith("'")) return t.slice(1, -1).replace(/''/g, "'");
  return t;
}

/**
 * Shape data (the inside of `@{ … }`) without its `img` entry, in any letter case, and without
 * any entry whose value names an address. Entries are read as Mermaid's YAML reads them: keys
 * and values plain or quoted (both quotes, escapes), values also nested `{…}` or `[…]`, split by
 * commas or lines.
 */
function withoutPictureEntries(data: string): string {
  const cuts: [number, number][] = [];
  let i = 0;
  while (i < data.length) {
    while (i < data.length && /[\s,]/.test(data[i])) i++;
    if (i >= data.length) break;
    const keyStart = i;
    if (data[i] === '"' || data[i] === "'") i = stringEnd(data, i);
    else while (i < data.length && !/[:,\n]/.test(data[i])) i++;
    const key = unquoted(data.slice(keyStart, i)).toLowerCase();
    while (data[i] === ' ' || data[i] === '\t') i++;
    if (data[i] !== ':') {
      // Not a key and value: skip to the next separator.
      while (i < data.length && !/[,\n]/.test(data[i])) {
        if (data[i] === '"' || data[i] === "'") i = stringEnd(data, i);
        else i++;
      }
      continue;
    }
    i++;
    while (data[i] === ' ' || data[i] === '\t') i++;
    const valueStart = i;
    if (data[i] === '"' || data[i] === "'") i = stringEnd(data, i);
    else if (data[i] === '{' || data[i] === '[') i = Math.min(data.length, blockEnd(data, i + 1) + 1);
    else {
      while (i < data.length && !/[,\n]/.test(data[i])) i++;
      while (i > valueStart && /\s/.test(data[i - 1])) i--;
    }
    const value = unquoted(data.slice(valueStart, i));
    if (key === 'img' || ADDRESS.test(value)) {
      let end = i;
      while (end < data.length && /\s/.test(data[end])) end++;
      if (data[end] === ',') end++;
      cuts.push([keyStart, end]);
      i = end;
    }
  }
  let out = data;
  for (const [from, to] of cuts.reverse()) out = out.slice(0, from) + out.slice(to);
  return out;
}

/** Where Mermaid's flowchart reader ends shape data: the first `}` outside double quotes, which it reads without escapes. */
function mermaidShapeDataEnd(text: string, from: number): number {
  let inString = false;
  for (let j = from; j < text.length; j++) {
    if (text[j] === '"') inString = !inString;
    else if (text[j] === '}' && !inString) return j;
  }
  return text.length;
}

/**
 * A diagram text whose image shapes (`A@{ img: "…" }`) lost their pictures: Mermaid would load
 * them into the live page while it draws. Every `@{` is read, wherever it stands; when what
 * remains of any one could still name a picture or an address under either reading (ours, with
 * quoting, or Mermaid's plainer one), the diagram is refused.
 */
export function withoutImageShapes(code: string): string {
  let out = '';
  let i = 0;
  for (let at = code.indexOf('@{'); at >= 0; at = code.indexOf('@{', i)) {
    const end = blockEnd(code, at + 2);
    out += code.slice(i, at + 2) + withoutPictureEntries(code.slice(at + 2, end));
    i = end;
  }
  out += code.slice(i);
  for (let at = out.indexOf('@{'); at >= 0; at = out.indexOf('@{', at + 2)) {
    const end = Math.max(blockEnd(out, at + 2), mermaidShapeDataEnd(out, at + 2));
    const data = out.slice(at + 2, end);
    if (PICTURE_SIGN.test(data) || ADDRESS.test(data)) refuse('The diagram asks for a picture from outside');
  }
  return out;
}

/**
 * A sequence diagram without `properties` and `details` statements: they give actors classes
 * and icons, and an icon is a picture Mermaid loads.
 */
function withoutActorPictures(code: string): string {
  const out = code.replace(/(^|[\n;])([ \t]*)(?:properties|details)\b[^\n]*/gi, '$1');
  if (/icon["']?\s*:|\\u[\da-f]{4}/i.test(out)) refuse('The diagram asks for a picture from outside');
  return out;
}

/** CSS escapes and comments read away, so an escaped `u\72l(` reads as the `url(` the browser sees. */
function cssUnescaped(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([\da-f]{1,6})[ \t\n\r\f]?/gi, (_, hex: string) =>
      String.fromCodePoint(Math.min(parseInt(hex, 16) || 0xfffd, 0x10ffff)),
    )
    .replace(/\\([\s\S])/g, '$1');
}

/** The CSS that loads: an address function (but a `url(#…)` to a part of the page) or an import. */
const CSS_LOAD =
  /(?:^|[^\w-])(?:-webkit-|-moz-)?(?:url\((?!\s*['"]?#)|(?:image|image-set|cross-fade|element|src)\()|@import/i;

/**
 * Statements whose text reaches the live page as CSS or a paint attribute: styles, class and
 * link styles, and a sequence's coloured boxes, each read to the end of its line. (Labels are
 * Mermaid's own to clean: they keep no style.)
 */
const CSS_STATEMENTS = /(?:^|[\n;])[ \t]*(?:style|classDef|linkStyle|rect|box)\b[^\n]*/gi;

/** Front matter as Mermaid finds it: at the very start, between two `---` lines. */
const FRONT_MATTER = /^([^\S\n\r]*)-{3}\s*[\n\r](.*?)[\n\r]\1-{3}\s*[\n\r]+/s;

/** The front matter's top-level `title`, as text; null when it has none that reads plainly. */
function frontMatterTitle(yaml: string): string | null {
  const line = /^title[ \t]*:[ \t]*(.*)$/m.exec(yaml)?.[1].trim() ?? '';
  let title: string;
  if (line.startsWith('"') || line.startsWith("'")) title = unquoted(line.slice(0, stringEnd(line, 0)));
  else if (/^[|>&*!]/.test(line)) return null;
  else title = line.replace(/\s+#.*$/, '');
  title = title.trim();
  return title === '' ? null : title;
}

/** Statements of a diagram, with quoted strings emptied so their words count for nothing. */
function statements(body: string, bySemicolon: boolean): string[] {
  const masked = body.replace(/"[^"\n]*"/g, '""');
  return masked
    .split(bySemicolon ? /[\n;]/ : /\n/)
    .map((s) => s.trim())
    .filter((s) => s !== '' && !s.startsWith('%%'));
}

/** Label brackets emptied, innermost first: `A[x]`, `B((y))`, `C{z}`, `D@{…}`, `-->|t|`. */
function withoutLabels(statement: string): string {
  let s = statement;
  for (let prev = ''; prev !== s;) {
    prev = s;
    s = s.replace(/\[[^[\]]*\]|\([^()]*\)|\{[^{}]*\}|\|[^|]*\|/g, '');
  }
  return s;
}

interface Size {
  depth: number;
  nodes: number;
  edges: number;
}

const FLOW_KEYWORDS = /^(subgraph|end|classDef|class|style|linkStyle|click|direction|accTitle|accDescr)\b/;
/** A link, or the opening half of one that carries its text inside (`-- text -->`). */
const FLOW_LINK = /(?:<|(?<!\w)[ox])?(?:-{2,}|={2,}|~{3,}|-\.+-?|\.+-+)(?:>|[ox](?!\w))?/g;
const FLOW_OPENER = /^(?:--|==|-\.)$/;

function flowchartSize(body: string): Size {
  const ids = new Set<string>();
  let depth = 0;
  let maxDepth = 0;
  let edges = 0;
  const idOf = (part: string) =>
    part
      .replace(/:::[\w-]+/g, '')
      .replace(/@$/, '')
      .trim()
      .split(/\s+/)[0];
  for (const raw of statements(body, true).slice(1)) {
    if (/^subgraph\b/.test(raw)) {
      maxDepth = Math.max(maxDepth, ++depth);
      ids.add(`subgraph ${raw}`);
      continue;
    }
    if (/^end\b/.test(raw)) {
      depth = Math.max(0, depth - 1);
      continue;
    }
    if (FLOW_KEYWORDS.test(raw)) continue;
    const s = withoutLabels(raw);
    const links = [...s.matchAll(FLOW_LINK)];
    // Separators between node groups: a link, or an opening half together with its closing one.
    const cuts: [number, number][] = [];
    for (let k = 0; k < links.length; k++) {
      const start = links[k].index;
      let end = start + links[k][0].length;
      if (FLOW_OPENER.test(links[k][0]) && k + 1 < links.length) {
        k++;
        end = links[k].index + links[k][0].length;
      }
      cuts.push([start, end]);
    }
    const groups: string[][] = [];
    let from = 0;
    for (const [start, end] of [...cuts, [s.length, s.length] as [number, number]]) {
      groups.push(
        s
          .slice(from, start)
          .split('&')
          .map(idOf)
          .filter((id) => id !== ''),
      );
      from = end;
    }
    for (const g of groups) for (const id of g) ids.add(id);
    // `a & b --> c & d` is four links.
    for (let k = 0; k + 1 < groups.length; k++)
      edges += Math.max(1, groups[k].length) * Math.max(1, groups[k + 1].length);
  }
  return { depth: maxDepth, nodes: ids.size, edges };
}

const SEQUENCE_BLOCKS = /^(loop|alt|opt|par|par_over|critical|break|rect|box)\b/;
const SEQUENCE_KEYWORDS =
  /^(else|and|option|autonumber|activate|deactivate|title|accTitle|accDescr|links?|create|destroy)\b/;
const MESSAGE = /<<-{1,2}>>|-{1,2}(?:>>|>|x|\))/;

function sequenceSize(body: string): Size {
  const ids = new Set<string>();
  let notes = 0;
  let depth = 0;
  let maxDepth = 0;
  let edges = 0;
  for (const s of statements(body, true).slice(1)) {
    if (SEQUENCE_BLOCKS.test(s)) maxDepth = Math.max(maxDepth, ++depth);
    else if (/^end\b/.test(s)) depth = Math.max(0, depth - 1);
    else if (/^(participant|actor)\b/.test(s)) ids.add((s.split(/\s+/)[1] ?? '').split('@')[0]);
    else if (/^note\b/i.test(s)) notes++;
    else if (!SEQUENCE_KEYWORDS.test(s)) {
      const head = s.split(':')[0];
      const m = MESSAGE.exec(head);
      if (m) {
        edges++;
        ids.add(head.slice(0, m.index).trim());
        ids.add(
          head
            .slice(m.index + m[0].length)
            .replace(/^[+-]/, '')
            .trim(),
        );
      }
    }
  }
  return { depth: maxDepth, nodes: ids.size + notes, edges };
}

/** Class, state and ER diagrams: relations between named boxes, bodies in braces. */
function boxesSize(body: string, kind: 'class' | 'state' | 'er'): Size {
  const ids = new Set<string>();
  let depth = 0;
  let maxDepth = 0;
  let edges = 0;
  const relation = kind === 'state' ? /-->/ : /--|\.\./;
  const skip =
    kind === 'class'
      ? /^(classDef|cssClass|style|click|callback|link|note|direction|accTitle|accDescr)\b/
      : /^(classDef|class|style|note|direction|accTitle|accDescr)\b|^--$/;
  for (const raw of statements(body, false).slice(1)) {
    // A label after `:` names nothing.
    const s = raw.replace(/:::[\w-]+/g, '').split(':')[0];
    const parts = s.split(relation);
    // Braces open and close bodies; in a relation they are ends of the line (`||--o{`).
    const opens = parts.length > 1 ? 0 : (s.match(/\{/g) ?? []).length;
    const closes = parts.length > 1 ? 0 : (s.match(/\}/g) ?? []).length;
    const inBody = depth > 0 && kind !== 'state';
    if (!inBody && !skip.test(s)) {
      if (parts.length > 1) edges += parts.length - 1;
      for (const p of parts) {
        const id = p
          .replace(/[{}]/g, ' ')
          .replace(/^\s*(class|state)\s+/, '')
          .replace(/[<>|*o{}]+$|^[<>|*o{}]+/g, '')
          .trim()
          .split(/\s+/)
          .filter((w) => w !== '""')
          .at(-1);
        if (id) ids.add(id);
      }
    }
    depth = Math.max(0, depth + opens - closes);
    maxDepth = Math.max(maxDepth, depth);
  }
  return { depth: maxDepth, nodes: ids.size, edges };
}

function mindmapSize(body: string): Size {
  const indents: number[] = [];
  let maxDepth = 0;
  let nodes = 0;
  for (const line of body.split('\n').slice(1)) {
    if (line.trim() === '' || line.trim().startsWith('%%')) continue;
    const indent = line.length - line.trimStart().length;
    while (indents.length > 0 && indents[indents.length - 1] >= indent) indents.pop();
    indents.push(indent);
    maxDepth = Math.max(maxDepth, indents.length);
    nodes++;
  }
  return { depth: maxDepth, nodes, edges: Math.max(0, nodes - 1) };
}

/** Pie, timeline and journey: one row per slice, section or task; a timeline row holds an event after each `:`. */
function rowsSize(body: string, kind: Kind): Size {
  let nodes = 0;
  for (const s of statements(body, false).slice(1))
    if (!/^(title|accTitle|accDescr|showData)\b/.test(s))
      nodes += kind === 'timeline' ? 1 + (s.match(/:/g) ?? []).length : 1;
  return { depth: 0, nodes, edges: 0 };
}

function sizeOf(body: string, kind: Kind): Size {
  switch (kind) {
    case 'flowchart':
      return flowchartSize(body);
    case 'sequence':
      return sequenceSize(body);
    case 'class':
    case 'state':
    case 'er':
      return boxesSize(body, kind);
    case 'mindmap':
      return mindmapSize(body);
    default:
      return rowsSize(body, kind);
  }
}

/** What Mermaid does to a text before it reads it, done first so that what is read here is what Mermaid reads. */
function asMermaidReadsIt(code: string): string {
  return code
    .replace(/\r\n?/g, '\n')
    .replace(
      /<(\w+)([^>]*)>/g,
      (_, tag: string, attrs: string) => `<${tag}${attrs.replace(/="([^"]*)"/g, "='$1'")}>`,
    );
}

/**
 * The text Mermaid may draw for a diagram text: without directives and front matter (its `title`
 * kept, as text), without pictures, with TeX math (`$$…$$`) kept as its source text. Throws, with
 * the reason to show, for a diagram of a kind the app does not draw, one that would load anything,
 * or one past the bounds on size, nesting, nodes and edges.
 */
export function diagramToDraw(code: string): string {
  const tooLong = `The diagram is too long to draw (more than ${DIAGRAM_BOUNDS.chars.toLocaleString('en-US')} characters)`;
  if (code.length > DIAGRAM_BOUNDS.chars) refuse(tooLong);
  let text = asMermaidReadsIt(code);
  let title: string | null = null;
  const front = FRONT_MATTER.exec(text);
  if (front) {
    title = frontMatterTitle(front[2]);
    text = text.slice(front[0].length);
  }
  // Comments go as Mermaid drops them, so a comment line cannot hide what is read below.
  text = removeMermaidDirectives(text).replace(/^\s*%%[^\n]+\n?/gm, '');
  const start = text.trimStart();
  if (C4_WORDS.test(text)) refuse('Not a diagram of a kind the app draws');
  const kind = KINDS.find(([re]) => re.test(start))?.[1] ?? refuse('Not a diagram of a kind the app draws');
  text = withoutImageShapes(text);
  if (kind === 'sequence') text = withoutActorPictures(text);
  if (CSS_LOAD.test(cssUnescaped((text.match(CSS_STATEMENTS) ?? []).join('\n'))))
    refuse('The diagram asks for a picture from outside');
  const size = sizeOf(text.trimStart(), kind);
  if (size.depth > DIAGRAM_BOUNDS.depth)
    refuse(`The diagram is nested too deeply to draw (more than ${DIAGRAM_BOUNDS.depth} levels)`);
  if (size.nodes > DIAGRAM_BOUNDS.nodes)
    refuse(`The diagram has too many parts to draw (more than ${DIAGRAM_BOUNDS.nodes})`);
  if (size.edges > DIAGRAM_BOUNDS.edges)
    refuse(`The diagram has too many links to draw (more than ${DIAGRAM_BOUNDS.edges})`);
  // Mermaid would draw `$$…$$` as MathML, which the cleaner does not keep; its entity for `$` keeps the source.
  text = text.replace(/\$\$/g, '#36;#36;');
  const drawn = (title === null ? '' : `---\ntitle: ${JSON.stringify(title)}\n---\n`) + text;
  if (drawn.length > DIAGRAM_BOUNDS.chars) refuse(tooLong);
  return drawn;
}
