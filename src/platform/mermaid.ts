// Mermaid, bundled from npm and loaded on first use, with strict security: labels are
// sanitised, click callbacks are disabled. A diagram text is read first (mermaid_text): what would
// configure the drawing or load anything goes, and a diagram past the bounds is refused before
// the library is even loaded; the SVG Mermaid answers goes through the one drawing cleaner before
// it reaches the page.
import type { MermaidConfig } from 'mermaid';
import { Palette } from '../theme/palette';
import { DIAGRAM_BOUNDS, diagramToDraw } from './mermaid_text';
import { LABEL_ELEMENTS, cleanSvg } from './svg_clean';

type MermaidApi = (typeof import('mermaid'))['default'];

const CONFIG: MermaidConfig = {
  startOnLoad: false,
  securityLevel: 'strict',
  theme: 'dark',
  themeVariables: {
    primaryColor: Palette.indigo,
    primaryTextColor: Palette.white,
    primaryBorderColor: Palette.violet,
    lineColor: Palette.indigo,
    secondaryColor: Palette.card,
    tertiaryColor: Palette.card,
  },
  // Mermaid writes labels into a scratch element of the live page before it answers the SVG, so
  // what the cleaner would drop later must not reach that element either: a media element or a
  // styled label would start loading from outside there.
  dompurifyConfig: { ALLOWED_TAGS: [...LABEL_ELEMENTS], ALLOWED_ATTR: ['class'], ALLOW_DATA_ATTR: false },
  // Mermaid's own limits, as a second line behind the text's bounds (it counts a flowchart's
  // links exactly).
  maxTextSize: DIAGRAM_BOUNDS.chars,
  maxEdges: DIAGRAM_BOUNDS.edges,
  // Keys a diagram's front matter may not change: Mermaid's own list, and those that carry
  // CSS or a sanitiser setting into the drawing.
  secure: [
    'secure',
    'securityLevel',
    'startOnLoad',
    'maxTextSize',
    'suppressErrorRendering',
    'maxEdges',
    'themeCSS',
    'fontFamily',
    'altFontFamily',
    'themeVariables',
    'dompurifyConfig',
  ],
};

let loading: Promise<MermaidApi> | null = null;
let counter = 0;
let queue: Promise<unknown> = Promise.resolve();
let currentTheme: MermaidTheme = 'dark';

/** The mind map draws on the dark card; the diagrams tool on a white box. */
export type MermaidTheme = 'dark' | 'default';

function load(): Promise<MermaidApi> {
  loading ??= import('mermaid').then((m) => {
    m.default.initialize(CONFIG);
    return m.default;
  });
  // A failed load (chunk not reachable) may be tried again later.
  loading.catch(() => (loading = null));
  return loading;
}

/** Draws a Mermaid text as a clean SVG text; throws when the library cannot parse it. */
export function renderMermaid(code: string, theme: MermaidTheme = 'dark'): Promise<string> {
  let text: string;
  try {
    text = diagramToDraw(code);
  } catch (e) {
    return Promise.reject(e);
  }
  // One drawing at a time: the theme is a setting of the whole library.
  const run = queue.then(() => draw(text, theme));
  queue = run.catch(() => undefined);
  return run;
}

/** Id of the off-screen box Mermaid lays its raw drawing out in before it is cleaned. */
export const MERMAID_WORKSPACE_ID = 'mermaid-workspace';

// Mermaid measures text in the live page, so its raw output must be laid out somewhere: in one
// invisible box of our own rather than loose in the body.
function workspace(): HTMLElement {
  let box = document.getElementById(MERMAID_WORKSPACE_ID);
  if (!box) {
    box = document.createElement('div');
    box.id = MERMAID_WORKSPACE_ID;
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:fixed;left:-10000px;top:0;width:1000px;visibility:hidden;pointer-events:none;contain:layout paint';
    document.body.appendChild(box);
  }
  return box;
}

async function draw(code: string, theme: MermaidTheme): Promise<string> {
  const mermaid = await load();
  if (theme !== currentTheme) {
    mermaid.initialize(theme === 'dark' ? CONFIG : { ...CONFIG, theme, themeVariables: {} });
    currentTheme = theme;
  }
  const id = `velmora-mindmap-${++counter}`;
  try {
    const { svg } = await mermaid.render(id, code, workspace());
    const clean = cleanSvg(svg);
    if (clean === '') throw new Error('The diagram could not be drawn');
    return clean;
  } finally {
    // A failed render can leave its scratch element behind.
    document.getElementById(id)?.remove();
    document.getElementById(`d${id}`)?.remove();
  }
}
