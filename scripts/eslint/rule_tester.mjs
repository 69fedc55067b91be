// RuleTester on Vitest, parsing TypeScript and JSX as the project's config does.
import path from 'node:path';
import { RuleTester } from 'eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';

RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

export const ruleTester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
    globals: globals.browser,
  },
});

/** An absolute path inside this repository's src/, as ESLint hands a file to a rule. */
export const src = (rel) => path.join(process.cwd(), 'src', rel);
