import { provider } from '@/common/state';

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
  decode(text: string): string | null;
  validateInviteToken(token: string): Promise<GroupInviteTokenValidation>;
}

/** Until the group subsystem provides its codec no text counts as a group command. */
export const groupInviteCommandsProvider = provider<GroupInviteCommands>(
  () => ({
    decode: () => null,
    validateInviteToken: async () => ({ ok: false, message: '邀请码已失效', group: null }),
  }),
  { name: 'groupInviteCommandsProvider' },
);
