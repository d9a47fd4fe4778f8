import type { Curve } from '@/core/platform/animation/curves';

type PageListener = (page: number) => void;

/** How an animated page change runs; without one the pager's own slide is used. */
export interface PageMotion {
  /** Milliseconds. */
  readonly duration: number;
  readonly ease: Curve;
}

interface PagerView {
  show(page: number, animate: boolean | PageMotion): void;
}

/** Moves a horizontal page view from outside; the view binds itself while it is shown. */
export class PageController {
  private view: PagerView | null = null;
  private disposed = false;
  private _page: number;
  private readonly listeners = new Set<PageListener>();

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** @internal */
  attach(view: PagerView | null): void {
    this.view = this.disposed ? null : view;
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

  animateToPage(page: number, motion?: PageMotion): void {
    this.view?.show(page, motion ?? true);
  }

  /** Lets go of the view and the listeners; a move asked for afterwards does nothing. */
  dispose(): void {
    this.disposed = true;
    this.view = null;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
