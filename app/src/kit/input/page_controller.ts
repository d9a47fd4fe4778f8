type PageListener = (page: number) => void;

/** A timed move to a page, instead of the view's own settle. */
export interface PageAnimation {
  readonly durationMs: number;
  readonly ease: (t: number) => number;
}

interface PageView {
  show(page: number, animate: boolean, animation?: PageAnimation): void;
}

/** Moves a horizontal page view from outside; the view binds itself while it is shown. */
export class PageController {
  private view: PageView | null = null;
  private _page: number;
  private readonly listeners = new Set<PageListener>();

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** @internal */
  attach(view: PageView | null): void {
    this.view = view;
  }

  /** @internal */
  report(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const l of [...this.listeners]) l(page);
  }

  addListener(l: PageListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  jumpToPage(page: number): void {
    this.view?.show(page, false);
  }

  /** Without `animation` the view settles as after a swipe. */
  animateToPage(page: number, animation?: PageAnimation): void {
    this.view?.show(page, true, animation);
  }
}
