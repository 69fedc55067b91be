/*
 * Runs the browser-apis rule over short snippets and states how many reports each must draw. The
 * valid ones use the same names where they are not the page's globals: parameters, local
 * constants, imports, strings, object keys and types. The invalid ones reach a global directly,
 * through a host object such as window, or by a quoted key.
 */
import rule from './browser_apis.mjs';
import { ruleTester, src } from './rule_tester.mjs';

const file = src('features/notes/NotesScreen.tsx');
/**
 * One expected report per reference to a global, not per use of its value: after `const d =
 * document`, the later `d.title` adds none, so that case expects one.
 */
const err = (n = 1) => Array.from({ length: n }, () => ({ messageId: 'api' }));

ruleTester.run('browser-apis', rule, {
  valid: [
    { filename: file, code: `import { prefs } from '../../platform/prefs'; prefs.getString('k');` },
    // A module's own `document` (a PDF's) or `fetch` is no browser API.
    { filename: file, code: `function pageCount(document) { return document.numPages; }` },
    { filename: file, code: `const fetch = makeClient(); fetch('/x');` },
    { filename: file, code: `import { navigator } from './nav'; navigator.push(1);` },
    {
      filename: file,
      code: `const t = 'open the document'; const o = { document: 1, navigator: 2 }; o.document;`,
    },
    { filename: file, code: `window.addEventListener('resize', f); const w = window.innerWidth;` },
    { filename: file, code: `type D = Document; let n: Navigator | null = null;` },
  ],
  invalid: [
    { filename: file, code: `localStorage.getItem('k');`, errors: err() },
    { filename: file, code: `window.localStorage.getItem('k');`, errors: err() },
    { filename: file, code: `sessionStorage.clear(); indexedDB.open('x');`, errors: err(2) },
    { filename: file, code: `const online = navigator.onLine;`, errors: err() },
    { filename: file, code: `navigator.clipboard.writeText(t);`, errors: err() },
    { filename: file, code: `window.navigator.share(d);`, errors: err() },
    { filename: file, code: `document.getElementById('root');`, errors: err() },
    { filename: file, code: `const d = document; d.title = 'x';`, errors: err() },
    { filename: file, code: `fetch('/api');`, errors: err() },
    {
      filename: file,
      code: `window.fetch('/api'); globalThis.fetch('/api'); window['fetch']('/x');`,
      errors: err(3),
    },
    { filename: file, code: `const f = fetch; f('/api');`, errors: err() },
  ],
});
