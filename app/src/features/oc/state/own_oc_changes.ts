import { provider } from '@/core/state';
import { Announcements } from '@/core/utils/announcements';
import type { OCInfoModel } from '@/features/oc/data/oc_model';

/** A change of one of the user's own OCs that the service took. */
export type OwnOcChange =
  | { readonly kind: 'deleted'; readonly ocId: string }
  | { readonly kind: 'privacy'; readonly ocId: string; readonly isPrivate: number }
  /** An edit published: `oc` is the service's record of it afterwards. */
  | { readonly kind: 'edited'; readonly ocId: string; readonly oc: OCInfoModel }
  /** A rename saved from the OC's card. */
  | { readonly kind: 'renamed'; readonly ocId: string; readonly name: string };

/**
 * Deletions, privacy changes, published edits and renames of the own OCs, told to the records
 * other pages loaded before (the card deck, an open OC page), so none of them goes on showing a
 * deleted OC, the old mode or the old name and pictures.
 */
export class OwnOcChanges extends Announcements<OwnOcChange> {}

export const ownOcChangesProvider = provider(() => new OwnOcChanges(), { name: 'ownOcChangesProvider' });
