/*
 * Checks how a Mermaid text is prepared before the library sees it. Directives, image addresses
 * and most front matter are cut out, ordinary diagrams must come through character for character,
 * and a text that asks for outside pictures, is of another kind or exceeds a bound is refused by a
 * thrown error. The bounds are tested from both sides, at the limit and past it, with sizes mostly
 * computed from DIAGRAM_BOUNDS, so those cases move along when a limit changes.
 */
import { describe, expect, it } from 'vitest';
import { DIAGRAM_BOUNDS, diagramToDraw, removeMermaidDirectives, withoutImageShapes } from './mermaid_text';
import {
  CHART_TEXTS,
  MINDMAP_TEXT,
  deepMindmap,
  flowchartOf,
  nestedSubgraphs,
} from '../test/diagram_texts.mjs';

describe('removeMermaidDirectives', () => {
  // The fourth case needs more than one pass: taking `%%{x}%%` out of `%%%%{x}%%{init: ...` joins
  // the leading `%%` to `{init`, which forms a new directive.
  it.each([
    [
      'an init directive',
      '%%{init: {"themeCSS": "body{background:url(https://evil.example/a)}"}}%%\ngraph TD\nA-->B',
    ],
    ['a directive over lines', '%%{\n  init: {\n    "fontFamily": "x"\n  }\n}%%\ngraph TD\nA-->B'],
    ['an unclosed directive', 'graph TD\nA-->B\n%%{init: {"themeCSS": "x"'],
    ['a directive left behind by removing another', '%%%%{x}%%{init: {"themeCSS": "x"}}%%\ngraph TD\nA-->B'],
    ['a wrap directive', '%%{wrap}%%\ngraph TD\nA-->B'],
  ])('removes %s', (_, code) => {
    const text = removeMermaidDirectives(code);
    expect(text).not.toMatch(/%%\{|themeCSS|fontFamily/);
    // The unclosed directive is the one case that begins with the diagram, so it is exempt here;
    // in the others the whole diagram must still stand at the end.
    if (!code.startsWith('graph TD\nA-->B\n')) expect(text).toMatch(/graph TD\nA-->B$/);
  });

  // Ending at the first `}%%` would cut inside the quoted value and leave `b{fill:url(...)` behind
  // as diagram text. The escaped quote case does the same to a reader that takes `\"` for the end
  // of the string.
  it.each([
    [
      'a close inside a double-quoted string',
      '%%{init: {"themeCSS": "a}%%b{fill:url(https://evil.example/q)}"}}%%',
    ],
    [
      'a close inside a single-quoted string',
      "%%{init: {'themeCSS': 'a}%%b{fill:url(https://evil.example/q)}'}}%%",
    ],
    ['an escaped quote before the close', '%%{init: {"x": "a\\"}%%b{fill:url(https://evil.example/q)}"}}%%'],
    ['a directive inside a label', 'graph TD\nA["%%{init: {\\"themeCSS\\": \\"x\\"}}%%"] --> B'],
  ])('reads %s with its quoting, to the real close', (_, code) => {
    const text = removeMermaidDirectives(`${code}\ngraph TD\nA-->B`);
    expect(text).not.toMatch(/%%\{|themeCSS|url\(/);
  });

  // `%%` without a brace opens a plain comment, and a lone percent sign in a label means nothing,
  // so both must stay.
  it('leaves comments and the diagram alone', () => {
    const code = 'graph TD\n%% a comment\nA["50%"] --> B';
    expect(removeMermaidDirectives(code)).toBe(code);
  });
});

describe('withoutImageShapes', () => {
  it.each([
    [
      'a quoted address',
      'A@{ img: "https://evil.example/a.png", label: "pic" } --> B',
      'A@{  label: "pic" } --> B',
    ],
    [
      'a bare address last',
      "A@{ label: 'x', img: https://evil.example/b.png } --> B",
      "A@{ label: 'x', } --> B",
    ],
  ])('drops the image of an image shape given by %s', (_, code, expected) => {
    // The spacing is part of the expectation. An image at the front goes with its comma and leaves
    // two spaces; one at the end leaves the comma before it.
    expect(withoutImageShapes(code)).toBe(expected);
  });

  it('keeps shape data that names no picture as written', () => {
    // The label holds a brace pair of its own, so the shape data must not be taken to end at the
    // `}` after "urgent".
    const code = 'flowchart LR\nA@{ shape: diam, label: "Is it {urgent}?" } --> B@{ shape: rounded }';
    expect(withoutImageShapes(code)).toBe(code);
  });
});

describe('diagramToDraw', () => {
  it.each([...CHART_TEXTS, ['lecture mind map', MINDMAP_TEXT] as const])(
    'hands an ordinary %s over as written',
    (_, code) => {
      // Only the pie chart's directive goes.
      expect(diagramToDraw(code)).toBe(removeMermaidDirectives(code));
    },
  );

  it('keeps the front matter title as text and drops every other key', () => {
    const code =
      '---\ntitle: "Patient: journey"\nconfig:\n  themeCSS: "body{background:red}"\n  securityLevel: loose\n---\njourney\n  section Admission\n    Arrive: 5: Patient';
    const text = diagramToDraw(code);
    // The title keeps its quotes because it contains a colon, which would otherwise read as a
    // nested key in YAML.
    expect(text).toBe(
      '---\ntitle: "Patient: journey"\n---\njourney\n  section Admission\n    Arrive: 5: Patient',
    );
    // A bare title comes back quoted, and ` # note` is dropped as a YAML comment.
    expect(diagramToDraw('---\ntitle: It\'s plain # note\n---\npie\n  "A" : 1')).toMatch(
      /^---\ntitle: "It's plain"\n---\npie/,
    );
    // With no title to keep, the fences go as well and the text starts at the diagram.
    expect(diagramToDraw('---\nconfig:\n  theme: forest\n---\nflowchart LR\n  A --> B')).toBe(
      'flowchart LR\n  A --> B',
    );
  });

  it('keeps TeX math as its source text', () => {
    // Mermaid takes `$$` as the mark of a formula. Each dollar sign becomes the entity `#36;`,
    // which shows as a dollar sign again in the label, so the source is displayed instead of
    // typeset.
    expect(diagramToDraw('flowchart LR\n  A["$$x^2$$ dose"] --> B')).toBe(
      'flowchart LR\n  A["#36;#36;x^2#36;#36; dose"] --> B',
    );
  });

  it.each([
    [
      'a class style with an outside url',
      'classDiagram\n  class A\n  style A fill:url(https://i.ytimg.com/vi/S/7.jpg)',
    ],
    [
      'a state class with an outside url',
      'stateDiagram-v2\n  classDef c background:url(https://i.ytimg.com/a.jpg)\n  [*] --> X:::c',
    ],
    ['an escaped url', 'classDiagram\n  class A\n  style A fill:u\\72l(https://evil.example/e)'],
    [
      'an image-set',
      'flowchart LR\n  A --> B\n  classDef c background:image-set("https://evil.example/s.png" 1x)',
    ],
    ['an import', 'flowchart LR\n  A --> B\n  classDef c x;}@import "https://evil.example/i.css"'],
    ['a relative url', 'erDiagram\n  A ||--o{ B : has\n  style A fill:url(/picture.png)'],
    [
      'an actor icon',
      'sequenceDiagram\n  participant A\n  A->>A: hi; properties A: {"icon": "https://evil.example/a.png"}\n  A->>A: x\n  A@{ "type": "actor" }\n  A->>A: {"icon": "x"}',
    ],
    [
      'an escaped actor icon',
      'sequenceDiagram\n  participant A\n  A->>A: {"\\u0069con": "https://evil.example/a.png"}',
    ],
  ])('refuses %s', (_, code) => {
    expect(() => diagramToDraw(code)).toThrow('The diagram asks for a picture from outside');
  });

  it('leaves styles that load nothing, and CSS written in labels, which Mermaid cleans itself', () => {
    // The url in the first text begins with `#`, so it points into the drawing itself and fetches
    // nothing.
    for (const code of [
      'flowchart LR\n  A:::c --> B\n  classDef c fill:#f9f,stroke:rgb(0,0,0)\n  style B fill:url(#velmora-mindmap-1-gradient)',
      'flowchart LR\n  A["<span style=\'background:url(https://evil.example/l.png)\'>t</span>"] --> B',
      'sequenceDiagram\n  rect rgba(0, 0, 255, .1)\n    A->>B: hi\n  end',
    ])
      expect(diagramToDraw(code)).toBe(code);
  });

  it('drops the statements that give sequence actors icons', () => {
    const code =
      'sequenceDiagram\n  participant A\n  properties A: {"class": "x"}\n  details A: {"properties": {}}\n  A->>A: patient details: fine';
    // Each dropped statement leaves its line break, hence two empty lines. The word "details"
    // inside a message is not a statement and stays.
    expect(diagramToDraw(code)).toBe('sequenceDiagram\n  participant A\n\n\n  A->>A: patient details: fine');
  });

  // The C4 case is a valid flowchart otherwise: the word alone, even as a node's label, is enough
  // to refuse it.
  it.each([
    ['a kind the app does not offer', 'gantt\n  title Plan\n  Task :a1, 2024-01-01, 3d'],
    ['a C4 word anywhere', 'flowchart LR\n  A[C4Context] --> B'],
    ['prose', 'I cannot draw that, sorry.'],
  ])('refuses %s', (_, code) => {
    expect(() => diagramToDraw(code)).toThrow('Not a diagram of a kind the app draws');
  });
});

describe('the bounds', () => {
  const tooDeep = `The diagram is nested too deeply to draw (more than ${DIAGRAM_BOUNDS.depth} levels)`;
  const tooMany = `The diagram has too many parts to draw (more than ${DIAGRAM_BOUNDS.nodes})`;
  const tooLinked = `The diagram has too many links to draw (more than ${DIAGRAM_BOUNDS.edges})`;
  // The locale is fixed so that the thousands separator does not depend on the machine running the
  // tests.
  const tooLong = `The diagram is too long to draw (more than ${DIAGRAM_BOUNDS.chars.toLocaleString('en-US')} characters)`;
  // Builds n links among at most 20 nodes, so the link bound is reached without many nodes. Link 0
  // joins N0 to N1, and link 3 joins N3 to N2, as 3 * 7 + 1 = 22 leaves 2. From link 20 on the
  // pairs repeat, so repeated links have to count too.
  const linksOf = (arrow: string, head: string, n: number) =>
    [head, ...Array.from({ length: n }, (_, i) => `  N${i % 20} ${arrow} N${(i * 7 + 1) % 20}`)].join('\n');

  // The `&` case has 30 nodes on one line but 15 * 15 = 225 links, so links must be counted as
  // products and not per arrow. The mind map has its root on top of the permitted number of
  // leaves, which makes one node too many. In the last case the length sits in a comment, so
  // comments count towards it.
  it.each([
    ['800 nested subgraphs (14 KB)', nestedSubgraphs(800), /too long|nested too deeply/],
    ['2,000 nested subgraphs', nestedSubgraphs(2000), /too long|nested too deeply/],
    ['subgraphs one level too deep', nestedSubgraphs(DIAGRAM_BOUNDS.depth + 1), tooDeep],
    ['a mind map one level too deep', deepMindmap(DIAGRAM_BOUNDS.depth + 1), tooDeep],
    [
      'a sequence with loops one level too deep',
      [
        'sequenceDiagram',
        ...Array(DIAGRAM_BOUNDS.depth + 1).fill('loop x'),
        'A->>B: hi',
        ...Array(DIAGRAM_BOUNDS.depth + 1).fill('end'),
      ].join('\n'),
      tooDeep,
    ],
    [
      'a state nested one level too deep',
      [
        'stateDiagram-v2',
        ...Array.from({ length: DIAGRAM_BOUNDS.depth + 1 }, (_, i) => `state S${i} {`),
        '[*] --> X',
        ...Array(DIAGRAM_BOUNDS.depth + 1).fill('}'),
      ].join('\n'),
      tooDeep,
    ],
    ['one node too many', flowchartOf(DIAGRAM_BOUNDS.nodes + 1, 0), tooMany],
    ['one link too many', linksOf('-->', 'flowchart TD', DIAGRAM_BOUNDS.edges + 1), tooLinked],
    ['links with their text inside', linksOf('-- yes -->', 'graph LR', DIAGRAM_BOUNDS.edges + 1), tooLinked],
    [
      'links multiplied by &',
      `flowchart LR\n  ${Array.from({ length: 15 }, (_, i) => `a${i}`).join(' & ')} --> ${Array.from({ length: 15 }, (_, i) => `b${i}`).join(' & ')}`,
      tooLinked,
    ],
    ['499 links', flowchartOf(DIAGRAM_BOUNDS.nodes, 499), tooLinked],
    ['one message too many', linksOf('->>', 'sequenceDiagram', DIAGRAM_BOUNDS.edges + 1), tooLinked],
    ['one relation too many', linksOf('<|--', 'classDiagram', DIAGRAM_BOUNDS.edges + 1), tooLinked],
    ['one transition too many', linksOf('-->', 'stateDiagram-v2', DIAGRAM_BOUNDS.edges + 1), tooLinked],
    [
      'one ER relation too many',
      linksOf('||--o{', 'erDiagram', DIAGRAM_BOUNDS.edges + 1).replace(/$/gm, ' : has'),
      tooLinked,
    ],
    [
      'a mind map of too many nodes',
      ['mindmap', '  root', ...Array.from({ length: DIAGRAM_BOUNDS.nodes }, (_, i) => `    Leaf ${i}`)].join(
        '\n',
      ),
      tooMany,
    ],
    [
      'a pie of too many slices',
      ['pie', ...Array.from({ length: DIAGRAM_BOUNDS.nodes + 1 }, (_, i) => `  "S${i}" : 1`)].join('\n'),
      tooMany,
    ],
    [
      'a text one character too long',
      `flowchart LR\n  A --> B\n%% ${'x'.repeat(DIAGRAM_BOUNDS.chars)}`,
      tooLong,
    ],
  ])('refuses %s before it is drawn', (_, code, reason) => {
    expect(() => diagramToDraw(code)).toThrow(reason);
  });

  // Paired with the cases above, these show that the limits are inclusive: exactly the permitted
  // number still draws. For ER diagrams, `: has` is appended to each line, the header included.
  // The brace in `||--o{` is part of the arrow; counted as an opening block, it would add a level
  // of nesting with each relation.
  it.each([
    ['subgraphs at the deepest', nestedSubgraphs(DIAGRAM_BOUNDS.depth)],
    ['a mind map at the deepest', deepMindmap(DIAGRAM_BOUNDS.depth)],
    ['the most nodes and links', flowchartOf(DIAGRAM_BOUNDS.nodes, DIAGRAM_BOUNDS.edges)],
    ['the most links with their text inside', linksOf('-- yes -->', 'graph LR', DIAGRAM_BOUNDS.edges)],
    ['the most messages', linksOf('-->>', 'sequenceDiagram', DIAGRAM_BOUNDS.edges)],
    ['the most relations', linksOf('*--', 'classDiagram', DIAGRAM_BOUNDS.edges)],
    ['the most ER relations', linksOf('}|..|{', 'erDiagram', DIAGRAM_BOUNDS.edges).replace(/$/gm, ' : has')],
    ['the most transitions', linksOf('-->', 'stateDiagram-v2', DIAGRAM_BOUNDS.edges)],
    [
      'ER entities with their attributes',
      [
        'erDiagram',
        ...Array.from(
          { length: 30 },
          (_, i) => `  E${i} {\n    string name\n    int id PK\n  }\n  E${i} ||--o{ E${i + 1} : has`,
        ),
      ].join('\n'),
    ],
  ])('draws %s', (_, code) => {
    expect(() => diagramToDraw(code)).not.toThrow();
  });
});
