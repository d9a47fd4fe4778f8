import type { Override } from '@/core/state';
import { groupInviteCommandsProvider } from '@/features/navigation';

/** The kaomoji codec and the service's check of the token. */
export function groupInviteCommandsOverride(): Override {
  return groupInviteCommandsProvider.overrideWith((ref) => ({
    // The codec and the group services load with the first copied text, not with the app.
    decode: async (text) =>
      (await import('@/features/group/data/group_invite_kaomoji_codec')).GroupInviteKaomojiCodec.decode(text),
    validateInviteToken: async (token) => {
      const { groupInviteUseCaseProvider } = await import('@/features/group/state/group_providers');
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
