import rule from './react_free.mjs';
import { ruleTester, src } from './rule_tester.mjs';

const err = [{ messageId: 'react' }];

ruleTester.run('react-free', rule, {
  valid: [
    // Components, hooks and a feature's sets of query and mutation hooks are React's to use.
    { filename: src('ui/PageBar.tsx'), code: `import Box from '@mui/material/Box';` },
    { filename: src('runtime/use_mounted.ts'), code: `import { useEffect } from 'react';` },
    { filename: src('features/courses/course_queries.ts'), code: `import { useMemo } from 'react';` },
    { filename: src('features/study_room/study_room_mutations.ts'), code: `import { useRef } from 'react';` },
    // Tests and the shared test fakes.
    { filename: src('lib/json_store.test.ts'), code: `import { act } from 'react';` },
    { filename: src('test/render.ts'), code: `import { createElement } from 'react';` },
    // A contract may name the element type it carries: erased at build time.
    { filename: src('features/ai_tools/ai_tool.ts'), code: `import type { ReactElement } from 'react';` },
    { filename: src('features/ai_tools/ai_tool.ts'), code: `import { type ReactElement } from 'react';` },
    { filename: src('lib/json_store.ts'), code: `import { z } from 'react-query-like';` },
  ],
  invalid: [
    { filename: src('lib/json_store.ts'), code: `import { useEffect } from 'react';`, errors: err },
    {
      filename: src('features/notes/local_notes_service.ts'),
      code: `import { createRoot } from 'react-dom/client';`,
      errors: err,
    },
    {
      filename: src('features/courses/course_models.ts'),
      code: `import Box from '@mui/material/Box';`,
      errors: err,
    },
    {
      filename: src('features/courses/course_models.ts'),
      code: `import styled from '@emotion/styled';`,
      errors: err,
    },
    {
      filename: src('runtime/tab_shown.ts'),
      code: `import { createContext, type Context } from 'react';`,
      errors: err,
    },
    { filename: src('ui/backdrop_cover.ts'), code: `export { useContext } from 'react';`, errors: err },
    { filename: src('platform/mermaid.ts'), code: `const r = import('react-dom');`, errors: err },
    // A hook's name is use_x.ts; a file that merely mentions one is not a hook.
    {
      filename: src('features/player/user_profile.ts'),
      code: `import { useState } from 'react';`,
      errors: err,
    },
  ],
});
