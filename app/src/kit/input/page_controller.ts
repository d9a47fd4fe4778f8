type PageListener = (page: number) => void;

/** Moves a horizontal page view from outside; the view binds itself while it is shown. */
export class PageController {
  private view: { show(page: number, animate: boolean): void } | null = null;
  private _page: number;
  private readonly listeners = new Set<PageListener>();

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** @internal */
  attach(view: { show(page: number, animate: boolean): void } | null): void {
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

  animateToPage(page: number): void {
    this.view?.show(page, true);
  }
}
