import { provider } from '@/core/state';
import type { InviteCodeBottomSheet } from '@/features/invite';

/**
 * The invite-code input a scanned invite code opens, filled with that code. The invite feature
 * lends its loader through the app store's overrides; a bare store has none, so the load fails
 * and the scanner says so.
 */
export interface InviteCodeSheetLoader {
  load(): Promise<{ readonly InviteCodeBottomSheet: typeof InviteCodeBottomSheet }>;
}

export const inviteCodeSheetProvider = provider<InviteCodeSheetLoader>(
  () => ({ load: () => Promise.reject(new Error('not lent to this store')) }),
  { name: 'inviteCodeSheetProvider' },
);
