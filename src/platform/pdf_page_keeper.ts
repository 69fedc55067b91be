// Which page is the student's. The viewer fits its pages again whenever its area changes size
// (the chat panel shown or hidden, a rotation, a window resized), and a re-fit scrolls by itself:
// the page it happens to show then is not a page the student turned to. The keeper holds the
// student's place through every re-fit and tells only the student's own page changes.

/** A place in the document: a page, and how far down it the view's top edge stands (share of its height). */
export interface PageSpot {
  page: number;
  offset: number;
}

/** Two scroll positions this close are one: the browser rounds what it is given. */
const SAME_SCROLL_PX = 1;

export class PageKeeper {
  #spot: PageSpot | null = null;
  #page: number | null = null;
  #refitting = false;
  /** Where the last re-fit left the view (its scroll top), until the student moves it. */
  #restoredTop: number | null = null;

  constructor(private readonly onStudentPage: (page: number) => void) {}

  /** The student's page; null before the document has shown one. */
  get page(): number | null {
    return this.#page;
  }

  /** A jump the student asked for (a note, a card, the page field): that page, from its top. */
  jumped(page: number): void {
    this.#spot = { page, offset: 0 };
    this.#restoredTop = null;
    this.#setPage(page);
  }

  /** The document opened at `page`, which its opener named: the student's place, not a change. */
  openedAt(page: number): void {
    this.#spot = { page, offset: 0 };
    this.#page = page;
  }

  /**
   * The view now shows `spot` at its top and `shownPage` most. That is the student's doing unless a
   * re-fit is running or the view still stands where the last re-fit left it.
   */
  viewMoved(scrollTop: number, spot: PageSpot, shownPage: number): void {
    if (this.#refitting) return;
    if (this.#restoredTop !== null && Math.abs(scrollTop - this.#restoredTop) <= SAME_SCROLL_PX) return;
    this.#restoredTop = null;
    this.#spot = spot;
    this.#setPage(shownPage);
  }

  /**
   * Runs `fit` (the pages laid out again for a new size), then brings the student's place back
   * into view through `show`, which answers the view's scroll top once it is there.
   */
  refit(fit: () => void, show: (spot: PageSpot) => number): void {
    this.#refitting = true;
    try {
      fit();
      if (this.#spot) this.#restoredTop = show(this.#spot);
    } finally {
      this.#refitting = false;
    }
  }

  #setPage(page: number): void {
    if (page === this.#page) return;
    this.#page = page;
    this.onStudentPage(page);
  }
}
