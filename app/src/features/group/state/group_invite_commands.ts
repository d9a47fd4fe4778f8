import { provider } from '@/core/state';
import { GroupInviteKaomojiCodec } from '@/features/group/data/group_invite_kaomoji_codec';
import { groupInviteUseCaseProvider } from '@/features/group/state/group_providers';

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

/** The kaomoji codec and the service's check of the token. */
export const groupInviteCommandsProvider = provider<GroupInviteCommands>(
  (ref) => ({
    decode: (text) => GroupInviteKaomojiCodec.decode(text),
    validateInviteToken: async (token) => {
      const result = await ref.read(groupInviteUseCaseProvider).validateInviteToken(token);
      const group = result.data?.group;
      return {
        ok: result.success,
        message: result.message,
        group: group
          ? {
              groupId: group.groupId,
              groupName: group.name,
              avatarUrl: group.avatar,
              previewAvatars: group.previewAvatars,
              memberCount: group.memberCount,
            }
          : null,
        inviterNickname: result.data?.inviterNickname ?? undefined,
      };
    },
  }),
  { name: 'groupInviteCommandsProvider' },
);
