// Build time only (vite.config.ts loads it in Node): the app drawn once as it opens on the login
// screen, for the styles that screen inserts. They go into index.html marked as the styling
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

export async function loginScreenStyles(): Promise<DrawnStyles> {
  // No stored login: the gate opens on the login screen.
  await startSignIn(Promise.resolve(false), Promise.resolve(false));
  const html = renderToString(<VelmoraApp />);
  const seen = new Set<string>();
  const names: string[] = [];
  let css = '';
  for (const [, list, rules] of html.matchAll(STYLE)) {
    const fresh = list.split(' ').filter((n) => !seen.has(n));
    if (fresh.length === 0) continue;
    for (const n of fresh) seen.add(n);
    names.push(...fresh);
    css += rules;
  }
  return { names, css };
}
