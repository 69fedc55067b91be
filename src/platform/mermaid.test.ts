/*
 * Checks what renderMermaid gives the Mermaid library and what it returns from the library's
 * answer. The library is mocked: it records its configuration and each text, and answers one fixed
 * SVG whose label holds a sign-in form. The module under test loads the library once and keeps it,
 * so the configuration tests all read the same first initialize call, while the render calls are
 * forgotten before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Mermaid needs a laid-out page to draw; here it stands in to show what the app hands it and
// what the app does with its answer.
const mermaid = vi.hoisted(() => ({
  initialize: vi.fn(),
  render: vi.fn(async (id: string, _code: string) => ({
    svg:
      `<svg id="${id}" xmlns="http://www.w3.org/2000/svg"><g class="node"><rect width="4" height="4"/>` +
      '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml"><span><form action="https://evil.example">' +
      '<input type="password"><button>Sign in</button></form>Label</span></div></foreignObject></g></svg>',
  })),
}));
// vi.mock is moved above the imports, so the object it returns must come from vi.hoisted to exist
// by then. The `default` key is what the module's dynamic import reads.
vi.mock('mermaid', () => ({ default: mermaid }));

import { renderMermaid } from './mermaid';
import { DIAGRAM_BOUNDS } from './mermaid_text';
import { PICTURE_SHAPE_TEXTS, flowchartOf, nestedSubgraphs } from '../test/diagram_texts.mjs';

describe('renderMermaid', () => {
  // Only render is cleared. The configuration is handed over once, on the first load, so clearing
  // initialize too would leave the later limits test without a call to read. mockClear keeps the
  // mocked answer.
  beforeEach(() => mermaid.render.mockClear());

  it('keeps configuration keys that carry CSS or sanitiser settings out of reach of a diagram', async () => {
    await renderMermaid('graph TD\nA-->B');
    const config = mermaid.initialize.mock.calls[0][0] as {
      secure: string[];
      securityLevel: string;
      dompurifyConfig: { ALLOWED_TAGS: string[]; ALLOWED_ATTR: string[] };
    };
    expect(config.securityLevel).toBe('strict');
    expect(config.secure).toEqual(
      expect.arrayContaining([
        'secure',
        'securityLevel',
        'themeCSS',
        'fontFamily',
        'themeVariables',
        'dompurifyConfig',
      ]),
    );
    // Labels reach the live page inside Mermaid before the cleaner sees them.
    for (const tag of ['form', 'input', 'button', 'video', 'audio', 'img', 'style', 'iframe'])
      expect(config.dompurifyConfig.ALLOWED_TAGS).not.toContain(tag);
    // An exact match, unlike the list of keys above: allowing one more attribute, such as style,
    // fails here.
    expect(config.dompurifyConfig.ALLOWED_ATTR).toEqual(['class']);
  });

  it('draws the diagram without its directives and answers the cleaned drawing', async () => {
    const svg = await renderMermaid(
      '%%{init: {"themeCSS": "body{background:url(https://evil.example/a)}"}}%%\ngraph TD\nA-->B',
    );
    // The cut takes the directive but not the line break after it, hence the leading "\n". Index 1
    // is the text; index 0 is the drawing's id.
    expect(mermaid.render.mock.calls[0][1]).toBe('\ngraph TD\nA-->B');
    expect(svg).toContain('Label');
    expect(svg).toContain('<rect width="4" height="4">');
    // The label's word must outlive the form wrapped around it, and "evil" covers the address in
    // the form's action.
    expect(svg).not.toMatch(/form|input|button|evil/);
  });

  it('lowers Mermaid own limits to the bounds, out of reach of a diagram', async () => {
    await renderMermaid('graph TD\nA-->B');
    const config = mermaid.initialize.mock.calls[0][0] as {
      maxTextSize: number;
      maxEdges: number;
      secure: string[];
    };
    expect(config.maxTextSize).toBe(DIAGRAM_BOUNDS.chars);
    expect(config.maxEdges).toBe(DIAGRAM_BOUNDS.edges);
    expect(config.secure).toEqual(expect.arrayContaining(['maxTextSize', 'maxEdges']));
  });

  it.each(PICTURE_SHAPE_TEXTS)(
    'hands an image shape with %s over without its picture, or not at all',
    async (_, code) => {
      // Both outcomes pass: a refused text leaves no render call, so the loop below has nothing to
      // check.
      await renderMermaid(code).catch(() => undefined);
      for (const [, text] of mermaid.render.mock.calls)
        expect(text).not.toMatch(/img|ytimg|evil|\.png|\.jpg|\/\//i);
    },
  );

  it.each([
    ['800 nested subgraphs', nestedSubgraphs(800)],
    ['2,000 nested subgraphs', nestedSubgraphs(2000)],
    ['a flowchart of 499 links', flowchartOf(100, 499)],
    ['a flowchart of 200 nodes and 300 links', flowchartOf(200, 300)],
  ])('refuses %s without handing it to Mermaid', async (_, code) => {
    // Any of the three bounds may be the one that refuses, so only the openings of their messages
    // are matched.
    await expect(renderMermaid(code)).rejects.toThrow(
      /^The diagram (is too long|is nested too deeply|has too many)/,
    );
    // The text is read before the drawing is queued, so a refusal never enters the queue and
    // cannot hold up the drawing that follows.
    expect(mermaid.render).not.toHaveBeenCalled();
    // The next diagram draws as ever.
    await expect(renderMermaid('graph TD\nA-->B')).resolves.toContain('Label');
  });
});
