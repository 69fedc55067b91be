// jsdom lays nothing out: every box is 0×0, so a virtual list would show no items. Tests of
// screens with such lists give scrolling boxes a phone's size and each list item a fixed one.
import { vi } from 'vitest';

export function mockElementSizes({
  viewport = { width: 400, height: 800 },
  item = { width: 40, height: 100 },
} = {}) {
  const isItem = (el: HTMLElement) => el.hasAttribute('data-index');
  // A menu's sheet is as tall as its options, not the screen: left unmeasured, as jsdom has it.
  const isMenuSheet = (el: HTMLElement) => el.classList.contains('MuiPopover-paper');
  const spies = [
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => viewport.height),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => viewport.width),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isItem(this) ? item.height : isMenuSheet(this) ? 0 : viewport.height;
    }),
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isItem(this) ? item.width : viewport.width;
    }),
  ];
  return () => spies.forEach((s) => s.mockRestore());
}
