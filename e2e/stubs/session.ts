// Helpers shared by the course and player browser tests.
import type { Page } from '@playwright/test';
import { expect, freshEmail, openSignedInAs, type BackendControl } from '../fixtures';

/** The home grid's card of the course with this exact title. */
export const courseCard = (page: Page, title: string) =>
  page.getByTestId('course-card').and(page.getByRole('button', { name: title, exact: true }));

/** The tap target of the lecture's tile (named by all it shows: title, watch state, length). */
export const lectureTile = (page: Page, title: string) =>
  page
    .getByTestId('video-tile')
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByRole('button')
    .first();

/**
 * Taps the lecture's tile; first the course's card unless the course page is already open
 * (`course` null), and the folded section holding it when one is named.
 */
export async function openLecture(page: Page, course: string | null, lecture: string, section?: string) {
  if (course !== null) await courseCard(page, course).click();
  if (section) {
    const header = page
      .getByTestId('course-section')
      .filter({ hasText: section })
      .getByRole('button')
      .first();
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
  }
  await lectureTile(page, lecture).click();
}

/** Registers a new student and opens the app signed in as them; answers the token. */
export async function openSignedIn(page: Page, backend: BackendControl, prefs: Record<string, unknown> = {}) {
  const { data } = await backend.register('Test Student', freshEmail('courses'), 'secret12');
  await openSignedInAs(page, data, prefs);
  return data.token;
}

export async function setCatalogue(
  backend: BackendControl,
  mode: 'default' | 'large' | 'empty',
  count?: number,
) {
  const res = await fetch(`${backend.url}/__dev/catalogue`, {
    method: 'POST',
    body: JSON.stringify({ mode, count }),
  });
  if (!res.ok) throw new Error(`catalogue control answered ${res.status}`);
}

export async function saveProgress(
  backend: BackendControl,
  token: string,
  body: { video_id: number; position: number; completed: boolean },
) {
  const res = await fetch(`${backend.url}/api/auth.php?action=video_progress`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`progress answered ${res.status}`);
}

/** Writes files into the documents folder's "videos" folder (the Origin Private File System's root is the documents folder). */
export async function seedStoredFiles(page: Page, files: Record<string, number[] | string>) {
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    const videos = await root.getDirectoryHandle('videos', { create: true });
    for (const [name, content] of entries) {
      const bytes =
        typeof content === 'string'
          ? Uint8Array.from(atob(content), (ch) => ch.charCodeAt(0))
          : new Uint8Array(content);
      const w = await (await videos.getFileHandle(name, { create: true })).createWritable();
      await w.write(bytes);
      await w.close();
    }
  }, Object.entries(files));
}

export async function storedFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const videos = await root.getDirectoryHandle('videos', { create: true });
    const names: string[] = [];
    for await (const key of (videos as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  });
}
