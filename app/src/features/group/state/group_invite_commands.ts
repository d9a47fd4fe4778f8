import type { Override } from '@/core/state';
import { GroupInviteKaomojiCodec } from '@/features/group/data/group_invite_kaomoji_codec';
import { groupInviteUseCaseProvider } from '@/features/group/state/group_providers';
import { groupInviteCommandsProvider } from '@/features/navigation/state/app_lifecycle_provider';

/** The kaomoji codec and the service's check of the token. */
export function groupInviteCommandsOverride(): Override {
  return groupInviteCommandsProvider.overrideWith((ref) => ({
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
  }));
}
