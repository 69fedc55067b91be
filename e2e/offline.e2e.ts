/*
 * Checks both sides of the service worker: a signed-in student can reload the app with the network
 * off, while backend paths and missing files still get the server's own answer. Both tests wait
 * until the worker controls the page before they go on, since requests from an uncontrolled page
 * do not pass through it.
 */
import { test, expect, loginThroughUi } from './fixtures';

// This file alone lets the app's service worker run.
test.use({ serviceWorkers: 'allow' });

test('with a stored sign-in the app starts with no network at all', async ({ page, context }) => {
  await loginThroughUi(page);
  // Wait until the worker has the app cached and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // ready means the worker is active, not that it controls this page; without this wait the
    // checks below could run past it.
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
  });
  const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
  expect(manifest).toMatchObject({ name: 'Velmora', display: 'fullscreen' });

  await context.setOffline(true);
  await page.reload();
  for (const tab of ['Courses', 'Qbank', 'AI', 'Notes', 'Profile'])
    await expect(page.getByRole('button', { name: tab, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Profile' }).getByTestId('profile-name')).toHaveText(
    'Demo Student',
  );
  await context.setOffline(false);
});

test('the backend paths on the same origin are never answered with the app', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
  });
  const res = await page.goto('/api/auth.php?action=verify');
  expect(await res?.text()).toContain('"success"');
  // The worker must pass on the server's 404 and not answer with the app's page and a 200.
  const missing = await page.goto('/assets/no-such-file.json');
  expect(missing?.status()).toBe(404);
});
