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

  register = (scopeId: string, pageName: string, buttons: readonly PageDebugButton[]): void => {
    this.registrations.set(scopeId, { pageName, buttons: [...buttons] });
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
