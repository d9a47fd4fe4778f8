import { provider } from '@/core/state';
import { Announcements } from '@/core/utils/announcements';

/** A change of one of the user's own OCs that the service took. */
export type OwnOcChange =
  | { readonly kind: 'deleted'; readonly ocId: string }
  | { readonly kind: 'privacy'; readonly ocId: string; readonly isPrivate: number };

/**
 * Deletions and privacy changes of the own OCs, told to the records other pages loaded before
 * (the card deck, an open OC page), so none of them goes on showing a deleted OC or the old mode.
 */
export class OwnOcChanges extends Announcements<OwnOcChange> {}

export const ownOcChangesProvider = provider(() => new OwnOcChanges(), { name: 'ownOcChangesProvider' });
