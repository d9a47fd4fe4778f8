import { provider } from '@/core/state';

/** The group a valid invite command leads to. */
export interface GroupInviteCommandGroup {
  readonly groupId: string;
  readonly groupName?: string;
  readonly avatarUrl?: string;
  readonly previewAvatars?: readonly string[];
  readonly memberCount?: number;
}

export interface GroupInviteTokenValidation {
  readonly ok: boolean;
  readonly message: string;
  readonly group: GroupInviteCommandGroup | null;
  readonly inviterNickname?: string;
}

/** What the clipboard check needs of the group subsystem's invite commands. */
export interface GroupInviteCommands {
  /** The invite token a copied command encodes, or null. */
  decode(text: string): string | null | Promise<string | null>;
  validateInviteToken(token: string): Promise<GroupInviteTokenValidation>;
}

/**
 * The group feature's invite commands; none until the group feature's override is installed
 * (start-up installs it with the store).
 */
export const groupInviteCommandsProvider = provider<GroupInviteCommands>(
  () => ({ decode: () => null, validateInviteToken: async () => ({ ok: false, message: '', group: null }) }),
  { name: 'groupInviteCommandsProvider' },
);
