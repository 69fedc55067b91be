// The stand-in for the YouTube IFrame API that every player browser test loads.
import type { Page, Route } from '@playwright/test';

const FAKE_API = 'e2e/stubs/youtube_iframe_api.js';
/** The one outside address a browser test may ask for, and only while the fake answers it. */
export const YOUTUBE_IFRAME_API = 'https://www.youtube.com/iframe_api';

/** How the script request goes: served, failed at once, or left unanswered for ever. */
export type ScriptMode = 'serve' | 'fail' | 'hang';

export interface FakeYoutubeSettings {
  /** The video's length in seconds. */
  duration?: number;
  /** The player is made but never reports ready. */
  neverReady?: boolean;
  script?: ScriptMode;
}

/**
 * Serves the fake IFrame API; `settings` reach it as window.__ytFake. Answers a control whose
 * `setScript` changes how later script requests go (a retry after an outage).
 */
export async function fakeYoutube(page: Page, settings: FakeYoutubeSettings = {}) {
  const { script = 'serve', ...fake } = settings;
  let mode: ScriptMode = script;
  const pending: Route[] = [];
  await page.addInitScript((s) => ((window as unknown as { __ytFake: unknown }).__ytFake = s), fake);
  // A retry after an abandoned request asks with an ?attempt=N query.
  await page.route(/^https:\/\/www\.youtube\.com\/iframe_api(\?attempt=\d+)?$/, (r) => {
    if (mode === 'fail') return r.abort('internetdisconnected');
    if (mode === 'hang') return void pending.push(r);
    return r.fulfill({ path: FAKE_API, contentType: 'text/javascript' });
  });
  return {
    setScript(next: ScriptMode) {
      mode = next;
    },
    /** Makes later players report ready again (the page keeps its settings object). */
    async setNeverReady(neverReady: boolean) {
      await page.evaluate(
        (v) => ((window as unknown as { __ytFake: { neverReady?: boolean } }).__ytFake.neverReady = v),
        neverReady,
      );
    },
  };
}
