// Screens, services and helpers reach the browser through src/platform, whose modules each have a
// fake for tests: no storage, navigator, document or fetch of the page anywhere else.
const GLOBALS = ['localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'document', 'fetch'];
const HOSTS = ['window', 'globalThis', 'self'];

const rule = {
  meta: {
    type: 'problem',
    messages: {
      api: "'{{name}}' is a browser API: reach it through a function of src/platform.",
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    return {
      'Program:exit'(program) {
        const scope = source.getScope(program);
        // The page's own globals: declared by the environment (no definition in the module) or not
        // declared at all; a local `document` (a PDF's, say) is no browser API.
        const refs = new Set(scope.through);
        for (const name of [...GLOBALS, ...HOSTS]) {
          const variable = scope.set.get(name);
          if (variable && variable.defs.length === 0) variable.references.forEach((r) => refs.add(r));
        }
        for (const ref of refs) {
          const id = ref.identifier;
          if (GLOBALS.includes(id.name)) {
            context.report({ node: id, messageId: 'api', data: { name: id.name } });
            continue;
          }
          if (!HOSTS.includes(id.name)) continue;
          const member = id.parent;
          if (member.type !== 'MemberExpression' || member.object !== id) continue;
          const name = member.computed
            ? member.property.type === 'Literal' && member.property.value
            : member.property.name;
          if (GLOBALS.includes(name))
            context.report({ node: member, messageId: 'api', data: { name: `${id.name}.${name}` } });
        }
      },
    };
  },
};

export default rule;
