import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mockElementSizes } from '../test/element_sizes';
import { VirtualList } from './VirtualList';

// jsdom neither lays out nor scrolls: a phone's sizes, and scrolling that moves the box.
let restoreSizes = () => {};
const ownScrollTo = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
beforeEach(() => {
  const sizes = mockElementSizes();
  const scrollHeight = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(500 * 100);
  restoreSizes = () => {
    sizes();
    scrollHeight.mockRestore();
  };
  // As in a browser, a box that moves tells its listeners in a later task, never while React
  // is still drawing; one that stays where it is says nothing.
  Element.prototype.scrollTo = function (this: Element, to?: ScrollToOptions | number) {
    if (typeof to !== 'object' || to.top === undefined || to.top === this.scrollTop) return;
    this.scrollTop = to.top;
    setTimeout(() => this.dispatchEvent(new Event('scroll')), 0);
  } as Element['scrollTo'];
});
afterEach(() => {
  restoreSizes();
  if (ownScrollTo) Object.defineProperty(Element.prototype, 'scrollTo', ownScrollTo);
  else delete (Element.prototype as Partial<Element>).scrollTo;
});

const items = Array.from({ length: 500 }, (_, i) => i);
const list = (keepInView?: number) => (
  <VirtualList
    items={items}
    itemKey={(i) => i}
    estimateSize={100}
    keepInView={keepInView}
    sx={{}}
    renderItem={(i) => <div>item {i}</div>}
  />
);
const painted = () => act(() => new Promise((done) => setTimeout(done, 150)));

describe('VirtualList', () => {
  it('the first drawing holds the item to keep in view, however far down it is', async () => {
    render(list(300));
    expect(await screen.findByText('item 300')).toBeInTheDocument();
    expect(screen.queryByText('item 0')).toBeNull();
  });

  it('once painted, every item can be scrolled to, the last one too', async () => {
    const { container } = render(list());
    expect(screen.getByText('item 0')).toBeInTheDocument();
    await painted();
    const scroller = container.firstElementChild as HTMLElement;
    scroller.scrollTop = 500 * 100;
    fireEvent.scroll(scroller);
    expect(await screen.findByText('item 499')).toBeInTheDocument();
  });
});
