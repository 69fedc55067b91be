// Every drop-down of the app names the combobox a finger or a screen reader reaches. MUI's Select
// draws that combobox apart from a hidden native input, so a name handed to the wrong one is
// lost: the first block shows on the real component which ways of naming reach the combobox,
// the second finds every Select in the source and asks for one of those ways.
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectProps } from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import ts from 'typescript';

const option = <MenuItem value="a">A</MenuItem>;

describe('ways of naming a Select', () => {
  it.each<[string, boolean, SelectProps]>([
    ['labelId', true, { labelId: 'l' }],
    ['inputProps aria-label', true, { inputProps: { 'aria-label': 'Name' } }],
    ['SelectDisplayProps aria-label', true, { SelectDisplayProps: { 'aria-label': 'Name' } }],
    ['aria-label on the Select', true, { 'aria-label': 'Name' }],
    // This one lands on the hidden native input.
    ['inputProps aria-labelledby', false, { inputProps: { 'aria-labelledby': 'l' } }],
  ])('%s names the combobox: %s', (_, named, props) => {
    render(
      <>
        <span id="l">Name</span>
        <Select value="a" {...props}>
          {option}
        </Select>
      </>,
    );
    expect(screen.getByRole('combobox')).toHaveAccessibleName(named ? 'Name' : '');
  });

  it('a TextField with select is named by its label', () => {
    render(
      <TextField select label="Name" value="a">
        {option}
      </TextField>,
    );
    expect(screen.getByRole('combobox')).toHaveAccessibleName('Name');
  });
});

const SOURCES = import.meta.glob<string>('../**/*.tsx', { query: '?raw', import: 'default', eager: true });

type Attrs = Map<string, ts.JsxAttributeLike>;

/** The keys of an object literal given to an attribute (`inputProps={{ 'aria-label': … }}`). */
function objectKeys(attr: ts.JsxAttributeLike | undefined): string[] {
  if (!attr || !ts.isJsxAttribute(attr) || !attr.initializer) return [];
  if (!ts.isJsxExpression(attr.initializer) || !attr.initializer.expression) return [];
  const e = attr.initializer.expression;
  if (!ts.isObjectLiteralExpression(e)) return [];
  return e.properties.flatMap((p) => (p.name && !ts.isComputedPropertyName(p.name) ? [p.name.text] : []));
}

/** Named in one of the ways the first block shows to work. */
function namesCombobox(tag: string, attrs: Attrs, textFieldTags: Set<string>): boolean {
  if (textFieldTags.has(tag)) {
    const html = objectKeys(attrs.get('slotProps')).includes('htmlInput');
    return attrs.has('label') || html;
  }
  if (attrs.has('labelId') || attrs.has('aria-label')) return true;
  if (objectKeys(attrs.get('inputProps')).includes('aria-label')) return true;
  const display = objectKeys(attrs.get('SelectDisplayProps'));
  return display.includes('aria-label') || display.includes('aria-labelledby');
}

/** Each Select (and TextField with `select`) of one source file that names no combobox. */
function unnamedSelects(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const selectTags = new Set<string>();
  const textFieldTags = new Set<string>();
  for (const st of file.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const from = st.moduleSpecifier.text;
    const clause = st.importClause;
    if (!clause) continue;
    if (from === '@mui/material/Select' && clause.name) selectTags.add(clause.name.text);
    if (from === '@mui/material/TextField' && clause.name) textFieldTags.add(clause.name.text);
    if (from === '@mui/material' && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
      for (const el of clause.namedBindings.elements) {
        const imported = (el.propertyName ?? el.name).text;
        if (imported === 'Select') selectTags.add(el.name.text);
        if (imported === 'TextField') textFieldTags.add(el.name.text);
      }
    }
  }
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText(file);
      const attrs: Attrs = new Map();
      for (const a of node.attributes.properties)
        if (ts.isJsxAttribute(a)) attrs.set(a.name.getText(file), a);
      const isSelect = selectTags.has(tag) || (textFieldTags.has(tag) && attrs.has('select'));
      if (isSelect && !namesCombobox(tag, attrs, textFieldTags)) {
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        found.push(`${path}:${line}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the drop-downs of the app', () => {
  const appFiles = Object.entries(SOURCES).filter(([path]) => !/\.test\.tsx$/.test(path));

  it('are found by the scan', () => {
    const withSelect = appFiles.filter(([, text]) => text.includes("from '@mui/material/Select'"));
    expect(withSelect.length).toBeGreaterThan(0);
  });

  it('each name the combobox itself', () => {
    expect(appFiles.flatMap(([path, text]) => unnamedSelects(path, text))).toEqual([]);
  });

  it('the scan sees an unnamed one', () => {
    const sample = `import Select, { type SelectProps } from '@mui/material/Select';
      export const A = () => <Select inputProps={{ 'aria-labelledby': 'x' }} value="" />;
      export const B = () => <Select labelId="x" value="" />;`;
    expect(unnamedSelects('sample.tsx', sample)).toEqual(['sample.tsx:2']);
  });
});
