// A module that is neither a component (.tsx) nor a hook (use_x.ts, or a feature's set of query
// and mutation hooks, x_queries.ts / x_mutations.ts) stays free of React and the UI kit, so
// services, records and helpers load and test without them. A type-only import is erased at
// build time, so a contract may still name the element or screen type it carries.
import path from 'node:path';

const REACT = /^(react|react-dom)(\/.*)?$|^@mui\/|^@emotion\//;

function exempt(file) {
  const base = path.basename(file);
  if (!/\.(ts|mts)$/.test(base) || /\.d\.m?ts$/.test(base)) return true;
  if (/\.test\.m?ts$/.test(base) || /^use_\w+\.m?ts$/.test(base) || /_(queries|mutations)\.m?ts$/.test(base))
    return true;
  return file.includes(`${path.sep}src${path.sep}test${path.sep}`); // shared fakes and tables for tests
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      react:
        "'{{spec}}' is React: this module is not a component (.tsx) or a hook (use_x.ts), so it stays React-free.",
    },
    schema: [],
  },
  create(context) {
    if (exempt(context.filename)) return {};
    function check(node, typeOnly) {
      if (typeOnly) return;
      const spec = node.value;
      if (typeof spec === 'string' && REACT.test(spec))
        context.report({ node, messageId: 'react', data: { spec } });
    }
    return {
      ImportDeclaration: (n) =>
        check(
          n.source,
          n.importKind === 'type' ||
            (n.specifiers.length > 0 &&
              n.specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type')),
        ),
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.exportKind === 'type'),
      ExportAllDeclaration: (n) => check(n.source, n.exportKind === 'type'),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, false),
    };
  },
};

export default rule;
