// Build time only (vite.config.ts loads it in Node): the app drawn once as it opens on the login
// screen and once as it opens signed in (the shell on its Courses tab, its courses still coming),
// for the styles those first frames insert. They go into index.html marked as the styling
// engine marks styles it drew on a server, so in the browser the first screen finds them in
// place and only serializes its styles instead of also compiling and inserting every rule.
import { renderToString } from 'react-dom/server';
import { startSignIn } from './AuthWrapper';
import { VelmoraApp } from './VelmoraApp';

export interface DrawnStyles {
  /** The rules' class names, in the order they were inserted. */
  names: string[];
  css: string;
}

// Without a style cache of its own, the engine writes each component's rules in a style
// element before the element itself: in document order, the order the browser inserts them in.
const STYLE = /<style data-emotion="css ([^"]+)"[^>]*>([\s\S]*?)<\/style>/g;

// What the renderer leaves where a part failed to draw and is left to the browser.
const LEFT_TO_BROWSER = '<template data-msg=';

export interface FirstScreens extends DrawnStyles {
  /** The first screens that could not be drawn whole in Node, with the renderer's reason. */
  undrawn: string[];
}

export async function firstScreenStyles(): Promise<FirstScreens> {
  const pages: string[] = [];
  const undrawn: string[] = [];
  for (const [name, signedIn] of [
    // No stored login: the gate opens on the login screen.
    ['login screen', false],
    // A stored login, verified: the gate opens on the shell, its code already here.
    ['signed-in shell', true],
  ] as const) {
    await startSignIn(Promise.resolve(signedIn), Promise.resolve(signedIn));
    const html = renderToString(<VelmoraApp />);
    // Its styles would be only part of the browser's: it keeps inserting its own.
    if (html.includes(LEFT_TO_BROWSER)) undrawn.push(`${name}: ${reasonOf(html)}`);
    else pages.push(html);
  }
  return { ...drawnStyles(pages), undrawn };
}

function reasonOf(html: string): string {
  const at = html.indexOf(LEFT_TO_BROWSER) + LEFT_TO_BROWSER.length + 1;
  return html.slice(at, html.indexOf('"', at)).replace(/\s+/g, ' ').trim();
}

/** The rules of the pages' style elements, in order, each element's once. */
function drawnStyles(pages: string[]): DrawnStyles {
  const seen = new Set<string>();
  const names: string[] = [];
  let css = '';
  for (const html of pages)
    for (const [, list, rules] of html.matchAll(STYLE)) {
      const fresh = list.split(' ').filter((n) => !seen.has(n));
      if (fresh.length === 0) continue;
      for (const n of fresh) seen.add(n);
      names.push(...fresh);
      css += rules;
    }
  return { names, css };
}
