import { Notifier, notifierProvider } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';

/** One debug button a page offers while it is the visible one. */
export interface PageDebugButton {
  readonly label: string;
  /** An icon name of the developer tools' set. */
  readonly icon: string;
  readonly action: () => void;
  readonly color: ColorToken;
}

/** The topmost registered page's buttons. */
export interface PageDebugState {
  readonly pageName: string | null;
  readonly buttons: readonly PageDebugButton[];
}

export const EMPTY_PAGE_DEBUG_STATE: PageDebugState = Object.freeze({ pageName: null, buttons: [] });

function pageNameOf(scopeId: string): string {
  const cut = scopeId.lastIndexOf('_');
  return cut === -1 ? scopeId : scopeId.slice(0, cut);
}

/**
 * The app-wide registry of page debug buttons: one registration per scope, in visibility order,
 * the last one being the topmost page; the state is always that one's (or the empty state).
 */
export class PageSpecificDebug extends Notifier<PageDebugState> {
  private readonly registrations = new Map<string, PageDebugState>();
  private readonly visibilityOrder: string[] = [];

  build(): PageDebugState {
    return EMPTY_PAGE_DEBUG_STATE;
  }

  /** The page name is the scope id's text before its last "_" (the id is page name + "_" + serial). */
  register = (scopeId: string, buttons: readonly PageDebugButton[]): void => {
    this.registrations.set(scopeId, { pageName: pageNameOf(scopeId), buttons: [...buttons] });
    this.removeFromOrder(scopeId);
    this.visibilityOrder.push(scopeId);
    this.refresh();
  };

  unregister = (scopeId: string): void => {
    this.registrations.delete(scopeId);
    this.removeFromOrder(scopeId);
    this.refresh();
  };

  private removeFromOrder(scopeId: string): void {
    const index = this.visibilityOrder.indexOf(scopeId);
    if (index !== -1) this.visibilityOrder.splice(index, 1);
  }

  private refresh(): void {
    const top = this.visibilityOrder.at(-1);
    this.state = (top === undefined ? undefined : this.registrations.get(top)) ?? EMPTY_PAGE_DEBUG_STATE;
  }
}

export const pageSpecificDebugProvider = notifierProvider(() => new PageSpecificDebug(), {
  name: 'pageSpecificDebugProvider',
});
