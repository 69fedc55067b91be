// The accessibility check the browser tests run over a screen: axe-core, no serious or critical
// finding. Screens under the top one (and hidden tabs) are inert and left out.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export async function expectAccessible(
  page: Page,
  screen: string,
  /** Findings of `rule` on elements whose opening tag holds `marker` are left out. */
  { skip = [] }: { skip?: { rule: string; marker: string }[] } = {},
): Promise<void> {
  // Colours are read as painted: let entrance animations and fades settle (not the endless ones).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.effect?.getComputedTiming().iterations === Infinity || a.playState !== 'running'),
  );
  const results = await new AxeBuilder({ page }).exclude('[inert]').analyze();
  const skipped = (id: string, html: string) => skip.some((s) => s.rule === id && html.includes(s.marker));
  for (const v of results.violations) v.nodes = v.nodes.filter((n) => !skipped(v.id, n.html));
  const findings = results.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 4)
          .map(
            (n) => `    ${n.html.slice(0, 140)} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
          )
          .join('\n'),
    );
  expect.soft(findings, `axe on ${screen}`).toEqual([]);
}
