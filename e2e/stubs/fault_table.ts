// The failing-backend table's machinery: the eight faults, what a row expects, and the runner
// that puts each fault on a flow's request. Each table file lists its flows and calls
// `runFaultTable`.
import type { Locator, Page } from '@playwright/test';
import { test, expect, demo, openWithPrefs, readPref, type BackendControl } from '../fixtures';

export const FAULTS = [
  'status:500',
  'status:401',
  'status:429',
  'hang',
  'notjson',
  'empty',
  'cut',
  'trickle',
] as const;
export type Fault = (typeof FAULTS)[number];

/** What a row expects: the failure text the flow shows, or that the flow still works. */
export type Outcome =
  { fails: string | RegExp } | { works: true } | { answers: string; check: (page: Page) => Promise<void> };
export const works: Outcome = { works: true };
export const fails = (text: string | RegExp): Outcome => ({ fails: text });

/** Every fault ends in this one failure text; only the slow answer still works. */
export const failsOnEveryFault = (text: string | RegExp): Record<Fault, Outcome> => ({
  'status:500': fails(text),
  'status:401': fails(text),
  'status:429': fails(text),
  hang: fails(text),
  notjson: fails(text),
  empty: fails(text),
  cut: fails(text),
  trickle: works,
});

/** The three status faults, each answered with the text made from its code. */
export const byStatus = (
  text: (status: number) => string,
): Pick<Record<Fault, Outcome>, 'status:500' | 'status:401' | 'status:429'> => ({
  'status:500': fails(text(500)),
  'status:401': fails(text(401)),
  'status:429': fails(text(429)),
});

export interface Flow {
  name: string;
  /** The request the fault is put on. */
  path: string;
  action?: string;
  /** The flow's time-out, run down on the page clock under `hang`. */
  timeoutMs: number;
  /** Seeds the store and gets the screen ready; the fault is already set when `startsOnOpen`. */
  open(page: Page, backend: BackendControl): Promise<void>;
  startsOnOpen?: boolean;
  /** Starts the request; also the retry unless `retry` is given. */
  trigger(page: Page): Promise<void>;
  /** The screen's own retry control. */
  retry?(page: Page): Promise<void>;
  /** Where the failure text shows. */
  failureText(page: Page, text: string | RegExp): Locator;
  /** The flow worked. */
  worked(page: Page, backend: BackendControl): Promise<void>;
  outcomes: Record<Fault, Outcome>;
  /** The failure shows nothing of its own: it is checked by `afterFailure`, not awaited before the time-out. */
  silent?: boolean;
  afterFailure?(page: Page): Promise<void>;
  /** Keys a failure must not write. */
  neverStoredOnFailure?: string[];
  /** Keys a failing row may remove on purpose. */
  mayRemove?: (fault: Fault) => string[];
  /** Once it works, the flow removes everything stored on the device on purpose. */
  wipesOnSuccess?: boolean;
}

// A stored run of another subject that no flow here may lose.
export const keptAttempt = {
  id: '1700000000001',
  subjectId: 2,
  subjectName: 'Endocrinology',
  sectionId: null,
  sectionName: null,
  startedAt: '2026-01-05T10:00:00.000',
  completedAt: '2026-01-05T10:20:00.000',
  totalQuestions: 4,
  answers: { '2001': 1 },
  currentIndex: 0,
};
export const SEED = { qbank_attempts: JSON.stringify([keptAttempt]) };

export async function allPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('prefs')) return resolve({});
          const out: Record<string, unknown> = {};
          const req = db.transaction('prefs').objectStore('prefs').openCursor();
          req.onsuccess = () => {
            const c = req.result;
            if (!c) return resolve(out);
            out[String(c.key)] = c.value;
            c.continue();
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}

export const snack = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

export async function signedIn(page: Page, backend: BackendControl, extra: Record<string, unknown> = {}) {
  const { data } = await backend.login();
  await openWithPrefs(page, {
    ...SEED,
    auth_token: data.token,
    auth_user: JSON.stringify(data.user),
    ...extra,
  });
  await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
}

export async function signedInStart(page: Page, backend: BackendControl) {
  const { data } = await backend.login();
  await openWithPrefs(page, { ...SEED, auth_token: data.token, auth_user: JSON.stringify(data.user) });
}

async function waitForRequest(backend: BackendControl, flow: Flow, before: number) {
  await expect
    .poll(
      async () =>
        (await backend.requests(flow.path)).filter((r) => !flow.action || r.action === flow.action).length,
    )
    .toBeGreaterThan(before);
}

/** One test per flow and fault, run in parallel. */
export function runFaultTable(flows: Flow[]): void {
  test.describe.configure({ mode: 'parallel' });

  for (const flow of flows) {
    test.describe(flow.name, () => {
      for (const fault of FAULTS) {
        const outcome = flow.outcomes[fault];
        const title =
          'works' in outcome
            ? 'still works'
            : 'answers' in outcome
              ? `answers ${outcome.answers}`
              : `shows ${String(outcome.fails)}`;
        test(`${fault}: ${title}`, async ({ page, backend }) => {
          await page.clock.install();
          if (flow.startsOnOpen) await backend.fault(flow.path, fault, { action: flow.action });
          await flow.open(page, backend);
          const sent = (await backend.requests(flow.path)).filter(
            (r) => !flow.action || r.action === flow.action,
          );
          const before = await allPrefs(page);
          if (!flow.startsOnOpen) {
            await backend.fault(flow.path, fault, { action: flow.action });
            await flow.trigger(page);
          }

          if (fault === 'hang') {
            await waitForRequest(backend, flow, flow.startsOnOpen ? 0 : sent.length);
            // Still waiting just before the time-out, settled just after it.
            await page.clock.runFor(flow.timeoutMs - 1_000);
            if ('fails' in outcome && !flow.silent)
              await expect(flow.failureText(page, outcome.fails)).toHaveCount(0);
            await page.clock.runFor(1_500);
          }
          if ('works' in outcome) {
            await flow.worked(page, backend);
          } else if ('answers' in outcome) {
            await outcome.check(page);
          } else {
            await expect(flow.failureText(page, outcome.fails)).toBeVisible();
            await flow.afterFailure?.(page);
            // A failure changes nothing already stored, except what the flow drops on purpose
            // (caches of other screens may be added meanwhile).
            const removed = flow.mayRemove?.(fault) ?? [];
            const after = await allPrefs(page);
            for (const k of removed) expect(after[k], k).toBeUndefined();
            for (const k of removed) delete before[k];
            for (const [k, v] of Object.entries(before)) expect(after[k], k).toEqual(v);
            for (const k of flow.neverStoredOnFailure ?? []) expect(after[k], k).toBeUndefined();

            await backend.clearFaults();
            if (removed.includes('auth_token')) {
              await page.getByLabel('البريد الإلكتروني').fill(demo.email);
              await page.getByLabel('كلمة المرور', { exact: true }).fill(demo.password);
              await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
            } else {
              await (flow.retry ?? flow.trigger)(page);
            }
            await flow.worked(page, backend);
          }
          if (flow.wipesOnSuccess && !('answers' in outcome)) expect(await allPrefs(page)).toEqual({});
          else expect(JSON.parse(String(await readPref(page, 'qbank_attempts')))).toContainEqual(keptAttempt);
        });
      }
    });
  }
}
