/*
 * Checks two address rules row by row: which links may be opened, and which pictures may be
 * loaded, where a web address must also have an allowed origin.
 */
import { describe, expect, it } from 'vitest';
import { isLoadableImageUrl, isSafeWebUrl } from './external_links';

/**
 * Taken from the running page, so the own-origin row holds whatever address the tests are served
 * from.
 */
const here = window.location.origin;

describe('outside addresses', () => {
  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['javascript:alert(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:a@example.org', false],
    ['/relative', false],
    ['', false],
  ])('a link to %j is opened: %s', (href, opened) => {
    expect(isSafeWebUrl(href)).toBe(opened);
  });

  // Whole origins are compared, scheme included: plain http to i.ytimg.com fails, and so does a
  // host that merely begins with that name.
  it.each([
    [`${here}/dev-media/thumb.svg?n=9`, true],
    ['/dev-media/thumb.svg', false],
    ['<img src=x onerror="window.__xss=1">', false],
    ['https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg', true],
    ['http://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg', false],
    ['https://evil.example/t.png', false],
    ['https://i.ytimg.com.evil.example/t.png', false],
    ['//evil.example/t.png', false],
    ['javascript:window.__xss=1', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['blob:https://evil.example/1', false],
    ['', false],
  ])('a picture at %j is loaded: %s', (src, loaded) => {
    expect(isLoadableImageUrl(src)).toBe(loaded);
  });
});
