// The stand-in for the YouTube IFrame API that every player browser test loads.
import type { Page } from '@playwright/test';

const FAKE_API = 'e2e/stubs/youtube_iframe_api.js';
/** The one outside address a browser test may ask for, and only while the fake answers it. */
export const YOUTUBE_IFRAME_API = 'https://www.youtube.com/iframe_api';

/** Serves the fake IFrame API; `settings` reach it as window.__ytFake (e.g. the video's length). */
export async function fakeYoutube(page: Page, settings: { duration?: number } = {}) {
  await page.addInitScript((s) => ((window as unknown as { __ytFake: unknown }).__ytFake = s), settings);
  await page.route(YOUTUBE_IFRAME_API, (r) => r.fulfill({ path: FAKE_API, contentType: 'text/javascript' }));
}
