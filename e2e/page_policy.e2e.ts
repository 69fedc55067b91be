// The built page carries its policy, and the policy holds: outside loads, inline script and form
// posts are refused. Run in a context of its own, since the shared fixture fails any test on a
// violation and these provoke them on purpose.
import { test, expect, watchPolicy } from './fixtures';

test('the built page refuses outside loads, inline script and form posts', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL });
  const violations: string[] = [];
  await watchPolicy(context, (text) => violations.push(text));
  const page = await context.newPage();
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("connect-src 'self';");
  expect(policy).toContain("form-action 'none'");

  const ran = await page.evaluate(async () => {
    const img = document.createElement('img');
    img.src = 'https://evil.example/pixel.png';
    document.body.append(img);
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = 1';
    document.body.append(script);
    const fetched = await fetch('https://evil.example/data').then(
      () => true,
      () => false,
    );
    const form = document.createElement('form');
    form.action = 'https://evil.example/login';
    form.method = 'post';
    document.body.append(form);
    form.submit();
    return { inline: (window as unknown as { __inlineRan?: number }).__inlineRan ?? 0, fetched };
  });
  expect(ran).toEqual({ inline: 0, fetched: false });
  await expect
    .poll(() => violations.join('\n'))
    .toMatch(/img-src refused https:\/\/evil\.example\/pixel\.png/);
  expect(violations.join('\n')).toMatch(/script-src-elem refused inline/);
  expect(violations.join('\n')).toMatch(/connect-src refused https:\/\/evil\.example\/data/);
  await expect
    .poll(() => violations.join('\n'))
    .toMatch(/form-action refused https:\/\/evil\.example\/login/);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
  await context.close();
});
