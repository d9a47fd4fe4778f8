import { lendablePort } from '@/core/utils/lendable_port';
import type { InviteCodeBottomSheet } from '@/features/invite';

/** The invite-code input a scanned invite code opens, filled with that code. */
export interface InviteCodeSheetLoader {
  load(): Promise<{ readonly InviteCodeBottomSheet: typeof InviteCodeBottomSheet }>;
}

/**
 * The shell lends the invite feature's loader once its root services are up, after the first
 * screen; a code scanned before then waits for it.
 */
const sheet = lendablePort<InviteCodeSheetLoader>(['load']);
export const inviteCodeSheet: InviteCodeSheetLoader = sheet.port;
export const lendInviteCodeSheet: (loader: InviteCodeSheetLoader) => void = sheet.lend;
