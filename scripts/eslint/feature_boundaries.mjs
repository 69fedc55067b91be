// Who may import whom in src/. A feature reaches another feature only through its index.ts (the
// bank machinery in features/banks/core is shared by all); each bank and each AI tool is a feature
// of its own beside its siblings; app/ builds on the features' index.ts and is imported by nothing
// but the entry; the shared layers import no feature, and platform/ and lib/ sit below runtime/.
import fs from 'node:fs';
import path from 'node:path';

const SHARED_LAYERS = ['ui', 'lib', 'platform', 'theme', 'config', 'runtime'];
const BELOW_RUNTIME = ['platform', 'lib'];
// Folders whose sub-folders are features of their own; their own files are the shared part.
const GROUPS = ['banks', 'ai_tools'];
const INDEX = /^index(\.tsx?)?$/;

function where(file, src) {
  const rel = path.relative(src, file).split(path.sep);
  if (rel[0] === '..' || path.isAbsolute(rel[0])) return null;
  return rel;
}

function isDir(p) {
  try {
    return fs.statSync(p).isDirectory();
  } catch {
    return false;
  }
}

// The feature a path of src/features/... belongs to: 'courses', 'banks/rbank', or a group's own
// part ('banks', 'ai_tools'). `dir` says the path names a folder (an import of its index).
function featureOf(rel, dir) {
  const top = rel[1];
  if (!GROUPS.includes(top)) return { name: top, group: null };
  if (rel.length < 3) return { name: top, group: top };
  const inMember = rel.length > 3 || dir;
  if (!inMember) return { name: top, group: top };
  return { name: `${top}/${rel[2]}`, group: top };
}

// An import of a feature's front door: its folder or its index.ts.
function isFrontDoor(rel, dir) {
  if (dir) return rel.length === 2;
  return rel.length === 3 && INDEX.test(rel[2]);
}

// `lazy(() => import('./X'))` (or ui/lazy_screen's `lazyScreen`), or `import('./X').then(…)` there: a
// lazily loaded screen keeps its own chunk.
function isLazyScreen(node) {
  let body = node;
  while (
    body.parent?.type === 'MemberExpression' &&
    body.parent.object === body &&
    body.parent.parent?.type === 'CallExpression' &&
    body.parent.parent.callee === body.parent
  ) {
    body = body.parent.parent;
  }
  const fn = body.parent;
  if (!fn || fn.type !== 'ArrowFunctionExpression' || fn.body !== body) return false;
  const call = fn.parent;
  if (!call || call.type !== 'CallExpression' || call.arguments[0] !== fn) return false;
  const callee = call.callee;
  const name =
    callee.type === 'Identifier'
      ? callee.name
      : callee.type === 'MemberExpression'
        ? callee.property.name
        : null;
  return name === 'lazy' || name === 'lazyScreen';
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      deep: "'{{spec}}' reaches inside feature '{{feature}}': import its index.ts instead.",
      layer: "src/{{layer}} imports no feature, but '{{spec}}' is one.",
      sibling: "'{{from}}' and '{{feature}}' are features of their own: '{{spec}}' may not join them.",
      core: "banks/core is shared by every bank and imports none, but '{{spec}}' is '{{feature}}'.",
      app: "Nothing imports src/app but the entry: '{{spec}}' belongs in runtime/ or a feature.",
      runtime: "src/{{layer}} sits below runtime/ and may not import '{{spec}}'.",
    },
    schema: [
      {
        type: 'object',
        properties: {
          // Single imports let through by file and specifier, each with the reason beside it in the config.
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { file: { type: 'string' }, spec: { type: 'string' } },
              required: ['file', 'spec'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = context.filename;
    const src = path.join(context.cwd, 'src');
    const from = where(file, src);
    if (!from) return {};
    const allow = (context.options[0]?.allow ?? []).filter((a) => path.join(context.cwd, a.file) === file);
    const fromLayer = from.length === 1 ? null : from[0]; // null: the entry files beside src/
    const fromFeature = fromLayer === 'features' ? featureOf(from, false) : null;
    const isTest = /\.test\.tsx?$/.test(file);

    function check(node, spec, lazy) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      if (allow.some((a) => a.spec === spec)) return;
      const abs = path.resolve(path.dirname(file), spec);
      const to = where(abs, src);
      if (!to || to.length < 2) return;
      const report = (messageId, data) => context.report({ node, messageId, data: { spec, ...data } });

      if (to[0] === 'app') {
        if (fromLayer !== 'app' && fromLayer !== null) report('app');
        return;
      }
      if (to[0] === 'runtime') {
        if (BELOW_RUNTIME.includes(fromLayer)) report('runtime', { layer: fromLayer });
        return;
      }
      if (to[0] !== 'features') return;
      if (fromLayer === 'test') return; // shared fakes and tables for tests
      if (SHARED_LAYERS.includes(fromLayer)) return report('layer', { layer: fromLayer });

      const dir = isDir(abs);
      const target = featureOf(to, dir);
      if (fromLayer === 'app' || fromLayer === null) {
        if (isFrontDoor(to, dir)) return;
        if (lazy && /^[A-Z]\w*(\.tsx)?$/.test(to[to.length - 1])) return;
        return report('deep', { feature: to[1] });
      }
      if (fromLayer !== 'features') return;

      if (target.name === fromFeature.name) return;
      if (target.group && target.group === fromFeature.group) {
        // Inside a group: its own part and its members may use each other and members stay apart;
        // banks/core, the machinery every bank takes, knows neither the banks nor the part that lists them.
        // (Its tests may take a real bank to drive the machinery with.)
        if (fromFeature.name === 'banks/core')
          return isTest ? undefined : report('core', { feature: target.name });
        if (fromFeature.name === fromFeature.group || target.name === target.group) return;
        if (target.name === 'banks/core') return;
        return report('sibling', { from: fromFeature.name, feature: target.name });
      }
      if (target.name === 'banks/core') return;
      if (isFrontDoor(to, dir)) return;
      report('deep', { feature: to[1] });
    }
    return {
      ImportDeclaration: (n) => check(n.source, n.source.value, false),
      ExportNamedDeclaration: (n) => n.source && check(n.source, n.source.value, false),
      ExportAllDeclaration: (n) => check(n.source, n.source.value, false),
      ImportExpression: (n) =>
        n.source.type === 'Literal' && check(n.source, n.source.value, isLazyScreen(n)),
    };
  },
};

export default rule;
