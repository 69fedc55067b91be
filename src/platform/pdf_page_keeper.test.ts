import { describe, expect, it } from 'vitest';
import { PageKeeper, type PageSpot } from './pdf_page_keeper';

/** A keeper with the pages it reported, and a re-fit that scrolls the view as a fit does. */
function keeper() {
  const reported: number[] = [];
  const k = new PageKeeper((p) => reported.push(p));
  let scrollTop = 0;
  const shown: PageSpot[] = [];
  /** A re-fit whose own scrolling would report `drift`; the keeper shows its spot back at `backAt`. */
  const refit = (drift: number, backAt: number) =>
    k.refit(
      () => k.viewMoved((scrollTop = 12), { page: drift, offset: 0.5 }, drift),
      (spot) => {
        shown.push(spot);
        return (scrollTop = backAt);
      },
    );
  const scroll = (top: number, page: number, offset = 0) =>
    k.viewMoved((scrollTop = top), { page, offset }, page);
  return { k, reported, shown, refit, scroll, at: () => scrollTop };
}

describe('the page the student brought into view is kept through every re-fit', () => {
  it('a re-fit reports nothing and shows the place the student left, however often it runs', () => {
    const { k, reported, shown, refit, scroll } = keeper();
    scroll(4000, 5, 0.25);
    // The panel shown, hidden, and a rotation: each re-fit scrolls elsewhere by itself.
    refit(2, 900);
    refit(4, 2600);
    refit(1, 4100);
    expect(reported).toEqual([5]);
    expect(k.page).toBe(5);
    expect(shown).toEqual([0, 1, 2].map(() => ({ page: 5, offset: 0.25 })));
  });

  it("the view's own redraws where a re-fit left it are not the student's; their next scroll is", () => {
    const { k, reported, refit, scroll } = keeper();
    scroll(4000, 5, 0.25);
    refit(2, 900);
    // The scroll event of the re-fit's own scrolling arrives later, at the place it left.
    scroll(900.5, 4);
    expect(k.page).toBe(5);
    scroll(1300, 6);
    expect(reported).toEqual([5, 6]);
  });

  it("a jump is the student's page at once, and a re-fit before its scroll lands keeps it", () => {
    const { k, reported, shown, refit } = keeper();
    k.jumped(17);
    refit(3, 8000);
    expect(reported).toEqual([17]);
    expect(shown).toEqual([{ page: 17, offset: 0 }]);
  });

  it('the page a document opened at is kept without being reported back to its opener', () => {
    const { k, reported, shown, refit, scroll } = keeper();
    k.openedAt(12);
    refit(3, 7000);
    expect([k.page, reported, shown]).toEqual([12, [], [{ page: 12, offset: 0 }]]);
    // Its own redraw there is no change either; the student's scroll is.
    scroll(7000, 12);
    scroll(7600, 13);
    expect(reported).toEqual([13]);
  });

  it('before the student has a place, a re-fit only fits', () => {
    const { k, reported, shown, refit } = keeper();
    refit(2, 0);
    expect([k.page, reported, shown]).toEqual([null, [], []]);
  });

  it('scrolling within one page keeps reporting nothing new, but moves the place kept', () => {
    const { reported, shown, refit, scroll } = keeper();
    scroll(4000, 5, 0.1);
    scroll(4100, 5, 0.3);
    refit(2, 500);
    expect(reported).toEqual([5]);
    expect(shown).toEqual([{ page: 5, offset: 0.3 }]);
  });
});
