/*
 * Runs code snippets through the colour rule and the shared `ruleTester`. A valid snippet must
 * draw no report, and an invalid one must draw exactly the errors listed beside it. The snippets
 * are only parsed, never executed, so names such as `Palette` or `withAlpha` need no definition.
 * The three error lists below are shared by the invalid cases, and each expects a single report.
 */
import rule from './colour_literals.mjs';
import { ruleTester, src } from './rule_tester.mjs';

/**
 * The `.tsx` ending matters: it lets the parser read the JSX in cases such as `<Box color="Black"
 * />`.
 */
const file = src('features/courses/CourseCard.tsx');
/**
 * One entry means one report per string, however many colours it holds: the gradient with both
 * `#1e1b4b` and `#0f172a` expects just one.
 */
const literal = [{ messageId: 'literal' }];
/**
 * Case does not matter (`Black`), nor does the name's place within a CSS value (`1px solid red`).
 */
const named = [{ messageId: 'named' }];
/**
 * Tints are counted singly, so `${a}e6, ${b}E6` spreads this list twice. Two digits joined with
 * `+` count as well (`'33'`), while `count + '1'` stays valid.
 */
const tint = [{ messageId: 'tint' }];

ruleTester.run('colour-literals', rule, {
  valid: [
    { filename: file, code: `const s = { color: Palette.indigo, bgcolor: withAlpha(Palette.cyan, 0.2) };` },
    { filename: file, code: 'const b = `1px solid ${Palette.cyan}`;' },
    { filename: file, code: `const s = { bgcolor: 'transparent', color: 'inherit', fill: 'currentColor' };` },
    // MUI's own colour names and words of texts are no colours.
    { filename: file, code: `const x = <Button color="primary" variant="contained">Red flags</Button>;` },
    { filename: file, code: `const t = 'A red rash on white skin';` },
    { filename: file, code: `const t = 'Question #12 of 40';` },
    { filename: file, code: `const t = '&#123; is a brace';` },
    { filename: file, code: `const url = 'page#section-2';` },
    // Keys, types and module names.
    { filename: file, code: `const map = { white: 1, red: 2 };` },
    { filename: file, code: `type Tone = 'white' | 'black';` },
    { filename: file, code: `import x from 'red';` },
    // Template parts glued to a number, a unit or a word are no tints.
    { filename: file, code: 'const w = `${n}px`; const id = `${prefix}_${n}`; const p = `${n}%`;' },
    { filename: file, code: 'const s = `${a}${b}`;' },
    { filename: file, code: `const s = count + '1';` },
  ],
  invalid: [
    { filename: file, code: `const c = '#c7c8ff';`, errors: literal },
    { filename: file, code: `const c = '#FFF';`, errors: literal },
    { filename: file, code: `const c = 'linear-gradient(135deg, #1e1b4b, #0f172a 70%)';`, errors: literal },
    {
      filename: file,
      code: 'const c = `linear-gradient(100deg, ${Palette.card} 30%, #2a2a44 50%)`;',
      errors: literal,
    },
    { filename: file, code: `const c = 'rgba(0,0,0,0.5)';`, errors: literal },
    { filename: file, code: 'const c = `rgba(${r},${g},${b},0.4)`;', errors: literal },
    { filename: file, code: `const c = 'hsl(200 50% 50%)';`, errors: literal },
    { filename: file, code: `const x = <Box bgcolor="#616161" />;`, errors: literal },
    // Named colours as values, alone or in a CSS value.
    { filename: file, code: `const s = { color: 'white' };`, errors: named },
    { filename: file, code: `const x = <Box color="Black" />;`, errors: named },
    { filename: file, code: `const s = { border: '1px solid red' };`, errors: named },
    { filename: file, code: 'const s = { boxShadow: `0 0 ${n}px black` };', errors: named },
    // Tints glued on as two hex digits.
    { filename: file, code: 'const c = `${Palette.indigo}33`;', errors: tint },
    { filename: file, code: 'const c = `1px solid ${Palette.cyan}1a`;', errors: tint },
    {
      filename: file,
      code: 'const c = `linear-gradient(135deg, ${a}e6, ${b}E6)`;',
      errors: [...tint, ...tint],
    },
    { filename: file, code: `const c = Palette.indigo + '33';`, errors: tint },
  ],
});
