import type { InviteCodeBottomSheet } from '@/features/invite';

/** The invite-code input a scanned invite code opens, filled with that code. */
export interface InviteCodeSheetLoader {
  load(): Promise<{ readonly InviteCodeBottomSheet: typeof InviteCodeBottomSheet }>;
}

/**
 * The shell lends the invite feature's loader once its root services are up, after the first
 * screen; until then, and in a test without them, the scanner says the load failed.
 */
export const inviteCodeSheet: InviteCodeSheetLoader = {
  load: () => Promise.reject(new Error('not lent yet')),
};
