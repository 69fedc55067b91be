/*
 * Checks that binding a link removes its own navigation and leaves a callback for http and https
 * addresses only. `bound` gives an anchor an address and a target, binds it, clicks it, and
 * returns the anchor, the spy and whether the default action was prevented; the two address tables
 * judge those results. Enter has a separate test because a key press reaches a different handler
 * from a click.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindDocumentLink } from './pdf_links';

function bound(url: string) {
  const onWebLink = vi.fn();
  const link = document.createElement('a');
  // What a viewer may have put there before: an address and a target of the file's choosing.
  link.href = url;
  link.target = '_top';
  document.body.append(link);
  bindDocumentLink(link, url, onWebLink);
  // `cancelable` matters: without it `defaultPrevented` stays false whatever the handler does, and
  // the `prevented` checks would fail.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(click);
  link.remove();
  return { link, onWebLink, prevented: click.defaultPrevented };
}

describe("a document's links never navigate the app", () => {
  it.each(['https://evil.example/login', 'http://127.0.0.1:8787/x'])(
    'a web address (%s) is asked about, never followed',
    (url) => {
      const { link, onWebLink, prevented } = bound(url);
      expect(onWebLink).toHaveBeenCalledWith(url);
      expect(prevented).toBe(true);
      expect(link.hasAttribute('href')).toBe(false);
      expect(link.hasAttribute('target')).toBe(false);
      expect(link).toHaveAccessibleName(url);
      expect(link.tabIndex).toBe(0);
    },
  );

  it.each([
    'mailto:dean@example.org',
    'tel:+4411',
    'ftp://files.example/a.pdf',
    'javascript:alert(1)',
    'data:text/html,x',
  ])('any other kind of address (%s) does nothing', (url) => {
    const { link, onWebLink, prevented } = bound(url);
    expect(onWebLink).not.toHaveBeenCalled();
    expect(prevented).toBe(true);
    expect(link.hasAttribute('href')).toBe(false);
  });

  it('Enter on a focused web link asks too', () => {
    const onWebLink = vi.fn();
    const link = document.createElement('a');
    bindDocumentLink(link, 'https://a.example/', onWebLink);
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(onWebLink).toHaveBeenCalledWith('https://a.example/');
  });
});
