import { provider } from '@/core/state';

/** A change of one of the user's own OCs that the service took. */
export type OwnOcChange =
  | { readonly kind: 'deleted'; readonly ocId: string }
  | { readonly kind: 'privacy'; readonly ocId: string; readonly isPrivate: number }
  | { readonly kind: 'renamed'; readonly ocId: string; readonly name: string };

type OwnOcChangeListener = (change: OwnOcChange) => void;

/**
 * Deletions, privacy changes and renames of the own OCs, told to the records other pages loaded
 * before (the card deck, an open OC page), so none of them goes on showing a deleted OC, the old
 * mode or the old name.
 */
export class OwnOcChanges {
  private readonly listeners = new Set<OwnOcChangeListener>();

  listen = (listener: OwnOcChangeListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  publish = (change: OwnOcChange): void => {
    for (const listener of [...this.listeners]) listener(change);
  };
}

export const ownOcChangesProvider = provider(() => new OwnOcChanges(), { name: 'ownOcChangesProvider' });
