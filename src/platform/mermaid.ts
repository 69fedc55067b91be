// Mermaid, bundled from npm and loaded on first use, with strict security: labels are
// sanitised, click callbacks are disabled. The SVG it answers is cleaned once more before
// it reaches the page, so a diagram text can never run script.
import type { MermaidConfig } from 'mermaid';

type MermaidApi = (typeof import('mermaid'))['default'];

const CONFIG: MermaidConfig = {
  startOnLoad: false,
  securityLevel: 'strict',
  theme: 'dark',
  themeVariables: {
    primaryColor: '#6366F1',
    primaryTextColor: '#fff',
    primaryBorderColor: '#8B5CF6',
    lineColor: '#6366F1',
    secondaryColor: '#1A1A2E',
    tertiaryColor: '#1A1A2E',
  },
};

let loading: Promise<MermaidApi> | null = null;
let counter = 0;

function load(): Promise<MermaidApi> {
  loading ??= import('mermaid').then((m) => {
    m.default.initialize(CONFIG);
    return m.default;
  });
  // A failed load (chunk not reachable) may be tried again later.
  loading.catch(() => (loading = null));
  return loading;
}

const DROP = new Set([
  'script',
  'iframe',
  'object',
  'embed',
  'img',
  'image',
  'use',
  'animate',
  'set',
  'link',
  'meta',
  'base',
]);

/** Removes script-bearing elements, event handlers and non-local links from an SVG text. */
export function sanitizeSvg(svg: string): string {
  // The HTML parser, as labels may hold HTML that is not well-formed XML; a parsed document is inert.
  const doc = new DOMParser().parseFromString(svg, 'text/html');
  const root = doc.body.firstElementChild;
  if (!root || root.localName.toLowerCase() !== 'svg' || doc.body.childElementCount !== 1) return '';
  for (const el of Array.from(root.querySelectorAll('*'))) {
    if (DROP.has(el.localName.toLowerCase())) {
      el.remove();
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value.trim().toLowerCase();
      if (name.startsWith('on')) el.removeAttribute(attr.name);
      else if ((name === 'href' || name.endsWith(':href')) && !value.startsWith('#'))
        el.removeAttribute(attr.name);
      else if (name === 'style' && /url\s*\(|expression|javascript:/.test(value))
        el.removeAttribute(attr.name);
    }
  }
  for (const attr of Array.from(root.attributes)) {
    if (attr.name.toLowerCase().startsWith('on')) root.removeAttribute(attr.name);
  }
  return root.outerHTML;
}

/** Draws a Mermaid text as a clean SVG text; throws when the library cannot parse it. */
export async function renderMermaid(code: string): Promise<string> {
  const mermaid = await load();
  const id = `velmora-mindmap-${++counter}`;
  try {
    const { svg } = await mermaid.render(id, code);
    const clean = sanitizeSvg(svg);
    if (clean === '') throw new Error('The diagram could not be drawn');
    return clean;
  } finally {
    // A failed render can leave its scratch element behind.
    document.getElementById(id)?.remove();
    document.getElementById(`d${id}`)?.remove();
  }
}
