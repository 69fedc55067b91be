import rule from './feature_boundaries.mjs';
import { ruleTester, src } from './rule_tester.mjs';

const imp = (spec) => `import { x } from '${spec}';`;
const lazy = (spec) => `const S = lazy(() => import('${spec}').then((m) => ({ default: m.S })));`;
const err = (messageId) => [{ messageId }];

ruleTester.run('feature-boundaries', rule, {
  valid: [
    // A feature uses the shared layers, banks/core, and another feature's front door.
    { filename: src('features/player/PlayerScreen.tsx'), code: imp('../../ui/PageBar') },
    { filename: src('features/player/PlayerScreen.tsx'), code: imp('../../runtime/navigation') },
    { filename: src('features/player/PlayerScreen.tsx'), code: imp('../courses') },
    { filename: src('features/player/PlayerScreen.tsx'), code: imp('../courses/index') },
    { filename: src('features/player/PlayerScreen.tsx'), code: imp('../banks/core/bank_definition') },
    { filename: src('features/player/PlayerScreen.tsx'), code: imp('../ai_tools') },
    { filename: src('features/courses/home/HomeScreen.tsx'), code: imp('../course_models') },
    // A bank or a tool uses its group's shared part; the group's own files compose its members.
    { filename: src('features/banks/qbank/qbank_definition.ts'), code: imp('../core/bank_definition') },
    { filename: src('features/banks/bank_definitions.ts'), code: imp('./rbank/rbank_definition') },
    { filename: src('features/ai_tools/diagrams/AiChartsScreen.tsx'), code: imp('../AiToolPage') },
    { filename: src('features/ai_tools/AiToolsScreen.tsx'), code: imp('./chat/ChatScreen') },
    { filename: src('features/ai_tools/chat/ChatScreen.tsx'), code: imp('./chat_history_service') },
    // Tests of the bank machinery may drive it with a real bank.
    { filename: src('features/banks/core/bank_tutor.test.ts'), code: imp('../qbank/qbank_definition') },
    // app/ through front doors, and a lazily loaded screen by its own path.
    { filename: src('app/MainNavigation.tsx'), code: imp('../features/courses') },
    { filename: src('app/MainNavigation.tsx'), code: lazy('../features/notes/NotesScreen') },
    {
      filename: src('app/MainNavigation.tsx'),
      code: `const S = lazy(() => import('../features/notes/NotesScreen'));`,
    },
    {
      filename: src('app/MainNavigation.tsx'),
      code: `const S = lazyScreen(() => import('../features/notes/NotesScreen').then((m) => m.NotesScreen));`,
    },
    { filename: src('main.tsx'), code: imp('./app/VelmoraApp') },
    { filename: src('app/VelmoraApp.tsx'), code: imp('./AuthWrapper') },
    // ui/ and runtime/ sit on lib/ and platform/; packages are no layer.
    { filename: src('runtime/query_client.ts'), code: imp('../platform/prefs') },
    { filename: src('lib/json_store.ts'), code: imp('../platform/prefs') },
    { filename: src('lib/json_store.ts'), code: imp('react') },
    { filename: src('test/fakes.ts'), code: imp('../features/courses/course_models') },
    // One import let through by the config, by file and specifier.
    {
      filename: src('runtime/store_sync.ts'),
      code: `const m = import('../app/store_queries');`,
      options: [{ allow: [{ file: 'src/runtime/store_sync.ts', spec: '../app/store_queries' }] }],
    },
  ],
  invalid: [
    {
      filename: src('features/player/PlayerScreen.tsx'),
      code: imp('../courses/course_models'),
      errors: err('deep'),
    },
    {
      filename: src('features/player/PlayerScreen.tsx'),
      code: `export { x } from '../notes/NotesScreen';`,
      errors: err('deep'),
    },
    {
      filename: src('features/player/PlayerScreen.tsx'),
      code: imp('../banks/qbank/qbank_definition'),
      errors: err('deep'),
    },
    {
      filename: src('features/player/PlayerScreen.tsx'),
      code: imp('../ai_tools/chat/ChatScreen'),
      errors: err('deep'),
    },
    {
      filename: src('features/player/PlayerScreen.tsx'),
      code: `const m = import('../courses/course_models');`,
      errors: err('deep'),
    },
    // No bank imports another, no tool another, banks/core no bank nor the list of them.
    {
      filename: src('features/banks/rbank/rbank_definition.ts'),
      code: imp('../qbank/qbank_service'),
      errors: err('sibling'),
    },
    {
      filename: src('features/ai_tools/diagrams/AiChartsScreen.tsx'),
      code: imp('../infographics/infographic_service'),
      errors: err('sibling'),
    },
    {
      filename: src('features/banks/core/quiz/QuizScreen.tsx'),
      code: imp('../../rbank/rbank_definition'),
      errors: err('core'),
    },
    {
      filename: src('features/banks/core/quiz/QuizScreen.tsx'),
      code: imp('../../bank_definitions'),
      errors: err('core'),
    },
    { filename: src('features/banks/core/quiz/QuizScreen.tsx'), code: imp('../..'), errors: err('core') },
    // app/ reaches no feature's inside, save a lazy screen; a lazy service is no screen.
    {
      filename: src('app/AuthWrapper.tsx'),
      code: imp('../features/account/auth_service'),
      errors: err('deep'),
    },
    {
      filename: src('app/MainNavigation.tsx'),
      code: imp('../features/notes/NotesScreen'),
      errors: err('deep'),
    },
    {
      filename: src('app/MainNavigation.tsx'),
      code: lazy('../features/notes/local_notes_service'),
      errors: err('deep'),
    },
    {
      filename: src('app/MainNavigation.tsx'),
      code: `const m = import('../features/notes/NotesScreen');`,
      errors: err('deep'),
    },
    {
      filename: src('app/MainNavigation.tsx'),
      code: imp('../features/banks/core/bank_definition'),
      errors: err('deep'),
    },
    // The shared layers know no feature; platform/ and lib/ sit below runtime/; app/ is imported by none.
    { filename: src('ui/PageBar.tsx'), code: imp('../features/courses'), errors: err('layer') },
    {
      filename: src('runtime/navigation.tsx'),
      code: imp('../features/banks/core/bank_definition'),
      errors: err('layer'),
    },
    { filename: src('lib/json_store.ts'), code: imp('../features/notes'), errors: err('layer') },
    { filename: src('platform/prefs.ts'), code: imp('../runtime/query_client'), errors: err('runtime') },
    { filename: src('lib/json_store.ts'), code: imp('../runtime/store_sync'), errors: err('runtime') },
    { filename: src('platform/prefs.ts'), code: imp('../app/store_queries'), errors: err('app') },
    {
      filename: src('runtime/store_sync.ts'),
      code: `const m = import('../app/store_queries');`,
      errors: err('app'),
    },
    {
      filename: src('features/notes/NotesScreen.tsx'),
      code: imp('../../app/MainNavigation'),
      errors: err('app'),
    },
    {
      // An allowance names one file's one import, nothing beside it.
      filename: src('runtime/store_sync.ts'),
      code: imp('../app/early_start'),
      options: [{ allow: [{ file: 'src/runtime/store_sync.ts', spec: '../app/store_queries' }] }],
      errors: err('app'),
    },
  ],
});
