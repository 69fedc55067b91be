// The layering of src/: a feature reaches another feature only through its index.ts (the bank
// machinery in features/banks/core is shared by all), and the shared layers import no feature.
import path from 'node:path';

const SHARED_LAYERS = ['ui', 'lib', 'platform', 'theme', 'config', 'runtime'];

function where(file, src) {
  const rel = path.relative(src, file).split(path.sep);
  if (rel[0] === '..') return null;
  return rel;
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      deep: "'{{spec}}' reaches inside feature '{{feature}}': import its index.ts instead.",
      layer: "src/{{layer}} imports no feature, but '{{spec}}' is one.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const src = path.join(context.cwd, 'src');
    const from = where(file, src);
    if (!from) return {};
    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const to = where(path.resolve(path.dirname(file), spec), src);
      if (!to || to[0] !== 'features') return;
      if (SHARED_LAYERS.includes(from[0])) {
        context.report({ node, messageId: 'layer', data: { layer: from[0], spec } });
        return;
      }
      if (from[0] !== 'features') return; // app/ composes the features and picks their screens itself
      const feature = to[1];
      if (feature === from[1]) return;
      if (feature === 'banks' && to[2] === 'core') return;
      const isIndex = to.length === 2 || (to.length === 3 && /^index(\.tsx?)?$/.test(to[2]));
      if (!isIndex) context.report({ node, messageId: 'deep', data: { spec, feature } });
    }
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value),
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value),
      ExportAllDeclaration: (n) => check(n.source, n.source.value),
      ImportExpression: (n) => n.source.type === 'Literal' && check(n.source, n.source.value),
    };
  },
};

export default { rules: { 'feature-boundaries': rule } };
