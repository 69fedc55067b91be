// A document's links to outside addresses are content, not navigation: a file must never move
// the app's own tab. A web address (http, https) is handed to `onWebLink`, which asks the student
// and opens it in a new tab; any other kind of address does nothing. The link carries no
// address of its own, so neither a tap, a middle click nor "open in new tab" can go around that.
import { isSafeWebUrl } from './external_links';

export function bindDocumentLink(
  link: HTMLAnchorElement,
  url: string,
  onWebLink: (url: string) => void,
): void {
  link.removeAttribute('href');
  link.removeAttribute('target');
  if (!isSafeWebUrl(url)) {
    link.onclick = () => false;
    return;
  }
  const ask = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    onWebLink(url);
  };
  link.title = url;
  link.setAttribute('role', 'link');
  link.setAttribute('aria-label', url);
  link.tabIndex = 0;
  link.onclick = ask;
  link.onkeydown = (e) => {
    if (e.key === 'Enter') ask(e);
  };
}
