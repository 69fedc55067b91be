// Browser-test fixtures: each worker runs its own development backend (fresh data folder),
// which also serves the built app, so faults and data never leak between workers.
// Every test fails on an uncaught page error, on any breach of the page policy, and on any
// request that leaves loopback.
import { test as base, expect, chromium, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevBackend, type DevBackend } from '../dev-backend/server.mjs';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../dev-backend/routes/auth.mjs';
import { writePrefs } from './stubs/prefs_store.mjs';
import { YOUTUBE_IFRAME_API } from './stubs/youtube';

export { expect };
export const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Test controls of the worker's development backend. */
export class BackendControl {
  constructor(readonly url: string) {}
  private async post(path: string, body: unknown) {
    const res = await fetch(this.url + path, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    return res.json();
  }
  /** See dev-backend/faults.mjs for the modes. */
  fault(path: string, mode: string | null, opts: { action?: string; times?: number } = {}) {
    return this.post('/__dev/faults', { path, mode, action: opts.action ?? null, times: opts.times ?? null });
  }
  clearFaults() {
    return this.post('/__dev/faults', { clear: true });
  }
  reset() {
    return this.post('/__dev/reset', {});
  }
  async requests(
    path?: string,
  ): Promise<{ path: string; action: string | null; method: string; query: string }[]> {
    const res = await fetch(`${this.url}/__dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
    return (await res.json()).requests;
  }
  /** Signs a user in through the API and answers its token and user. */
  async login(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
    const res = await fetch(`${this.url}/api/auth.php?action=login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const json = await res.json();
    return json as {
      success: boolean;
      data: { token: string; user: { id: number; name: string; email: string } };
    };
  }
  async register(name: string, email: string, password: string) {
    const res = await fetch(`${this.url}/api/auth.php?action=register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, email, password }),
    });
    return (await res.json()) as {
      success: boolean;
      data: { token: string; user: { id: number; name: string; email: string } };
    };
  }
}

/** The fake IFrame API's address, with the retry's ?attempt=N (see stubs/youtube.ts). */
const isYoutubeApi = (url: string) =>
  url === YOUTUBE_IFRAME_API || /^https:\/\/www\.youtube\.com\/iframe_api\?attempt=\d+$/.test(url);

/** True for an address outside this machine (data: and blob: stay in the page). */
function leavesLoopback(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return true;
  }
  if (['data:', 'blob:', 'about:'].includes(parsed.protocol)) return false;
  return !['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
}

/**
 * Hands every page policy violation in the context's pages to `report`, across navigations.
 * Chromium also reports an inline handler met while parsing markup that is not in the page (an
 * inert document, a detached element: a sanitiser's or our own parse of outside text); nothing
 * there can run, and a handler that does reach the page is reported against its element.
 */
export async function watchPolicy(context: BrowserContext, report: (text: string) => void) {
  await context.exposeBinding('__velmoraPolicyViolation', (_source, text: string) => report(text));
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const inPage = e.target instanceof Element && e.target.isConnected;
        if (e.effectiveDirective === 'script-src-attr' && !inPage) return;
        const where = inPage ? ` on <${(e.target as Element).localName}>` : '';
        (window as unknown as { __velmoraPolicyViolation: (t: string) => void }).__velmoraPolicyViolation(
          `${e.effectiveDirective} refused ${e.blockedURI || 'inline'}${where} at ${e.sourceFile}:${e.lineNumber}`,
        );
      },
      true,
    );
  });
}

let uniq = 0;
/** An e-mail address no other test uses. */
export function freshEmail(tag = 'student'): string {
  return `${tag}.${process.pid}.${Date.now()}.${uniq++}@example.test`;
}

type WorkerFixtures = { devBackend: DevBackend };
type TestFixtures = { backend: BackendControl };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  devBackend: [
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
      const backend = await startDevBackend({
        port: 0,
        dataDir,
        staticDir: 'dist-e2e',
        quiet: true,
        devControls: true,
      });
      await use(backend);
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devBackend }, use) => use(devBackend.url),
  launchOptions: async ({}, use) => use({ executablePath: chromiumPath(), args: CHROMIUM_ARGS }),
  backend: async ({ devBackend }, use) => {
    const control = new BackendControl(devBackend.url);
    await control.reset();
    await use(control);
    await control.clearFaults();
  },
  page: async ({ page }, use) => {
    const errors: Error[] = [];
    const violations: string[] = [];
    const outside: string[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await watchPolicy(page.context(), (text) => violations.push(text));
    // The whole context, so other pages of the test and workers count too.
    page.context().on('request', (r) => {
      if (leavesLoopback(r.url()) && !isYoutubeApi(r.url())) outside.push(`${r.method()} ${r.url()}`);
    });
    // The fake YouTube API is allowed only as answered by its route: unanswered, it went out.
    page.context().on('requestfailed', (r) => {
      // The stub refuses on purpose with ERR_INTERNET_DISCONNECTED (an outage); it aborts
      // what it leaves unanswered.
      if (
        isYoutubeApi(r.url()) &&
        !/ERR_ABORTED|ERR_INTERNET_DISCONNECTED/.test(r.failure()?.errorText ?? '')
      )
        outside.push(`GET ${r.url()} (not answered by the fake)`);
    });
    await use(page);
    expect(
      errors.map((e) => e.message),
      'uncaught page errors',
    ).toEqual([]);
    expect(violations, 'page policy violations').toEqual([]);
    expect(outside, 'requests that left loopback').toEqual([]);
  },
});

/** Reads a preference-store value straight from the page's IndexedDB. */
export async function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('prefs')) return resolve(undefined);
          const req = db.transaction('prefs').objectStore('prefs').get(k);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

// One copy of the store writer serves the browser tests and the benchmarks.
export { writePrefs };

/** Opens the app with the given preference values already stored. */
export async function openWithPrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/blank-for-setup.txt');
  await writePrefs(page, values);
  await page.goto('/');
}

/** Opens the app signed in as this account (its login stored as the app keeps it), with any other values. */
export async function openSignedInAs(
  page: Page,
  account: { token: string; user: unknown },
  values: Record<string, unknown> = {},
): Promise<void> {
  await openWithPrefs(page, {
    auth_token: account.token,
    auth_user: JSON.stringify(account.user),
    ...values,
  });
}

/** Fills the login screen's form and taps the sign-in button; the caller checks the outcome. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('البريد الإلكتروني').fill(email);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

/** Logs in through the login screen. */
export async function loginThroughUi(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto('/');
  await submitLogin(page, email, password);
  await expect(page.getByRole('button', { name: 'Courses' })).toBeVisible();
}

export { chromium };
