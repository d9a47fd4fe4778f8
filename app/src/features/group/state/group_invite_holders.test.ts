// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GroupMembershipEventManager } from '@/core/events';
import { listenProvider, type ProviderBase, readProvider } from '@/core/state';
import { groupInviteUseCaseProvider } from '@/features/group/state/group_providers';
import { groupInviteCommandsProvider } from '@/features/navigation';
import { ImClient } from '@/services/im/im_client';
import { groupChatInfoProvider } from './group_chat_info_provider';
import { groupChatQrProvider } from './group_chat_qr_provider';
import { groupChatSettingProvider } from './group_chat_setting_provider';
import { FIXTURE_GROUPS, ME, OTHER, setUpGroupHolderEnv, until } from './group_holder_test_env';

const env = setUpGroupHolderEnv();
const OWNED = FIXTURE_GROUPS.owned;

function watch<T>(provider: ProviderBase<T>) {
  listenProvider(env.store, provider, () => {});
  return () => readProvider(env.store, provider);
}

describe('the QR data', () => {
  it('is the invite link of a purpose-0 code, and nothing at all while nobody may join', async () => {
    const qr = groupChatQrProvider(OWNED);
    const value = watch(qr);
    const data = await readProvider(env.store, qr.future);
    const [[token, code]] = [...env.tables().inviteCodes];
    expect(code).toMatchObject({ group_id: OWNED, purpose: 0, creator: ME });
    expect(data.link).toBe(`https://www.velmora.app/groups/invite?token=${token}`);
    expect(data.expiredAt?.getTime()).toBe(Date.parse(code.expired_at));

    // Closing the group builds the data again, without a code.
    env.tables().inviteCodes.clear();
    const settings = readProvider(env.store, groupChatSettingProvider(OWNED).notifier);
    expect(await settings.updateJoinType(1)).toBe(true);
    await until(() => value().status === 'data' && value().value?.link === '');
    expect(value().value).toEqual({ link: '', expiredAt: null });
    expect(env.tables().inviteCodes.size).toBe(0);
  });

  it('a refused code is the holder error', async () => {
    const qr = groupChatQrProvider(FIXTURE_GROUPS.dissolved);
    const value = watch(qr);
    await until(() => value().status === 'error');
    expect((value().error as Error).message).toBe('群已解散');
  });
});

describe('the group info', () => {
  it('counts the user in once on the joined event of its group', async () => {
    env.signInAs(OTHER);
    // The IM service answers as the same user: not a member of the group.
    env.sdk.addUser({ userID: OTHER, nickName: OTHER });
    await ImClient.instance.login(OTHER, 'sig');
    const info = groupChatInfoProvider(OWNED);
    const value = watch(info);
    // An event while loading is ignored.
    GroupMembershipEventManager.instance.notifyGroupJoined(OWNED);
    const loaded = await readProvider(env.store, info.future);
    expect(loaded).toMatchObject({
      groupName: '阿达的创作小组',
      memberCount: 45,
      isJoined: false,
      joinType: 2,
    });
    expect(loaded.tagChips[0]).toEqual({ text: '原创', textColor: 0xffff6a3d, backgroundColor: 0xfffff0eb });

    GroupMembershipEventManager.instance.notifyGroupJoined(FIXTURE_GROUPS.club);
    expect(value().value).toBe(loaded);
    GroupMembershipEventManager.instance.notifyGroupJoined(OWNED);
    GroupMembershipEventManager.instance.notifyGroupJoined(OWNED);
    expect(value().value).toMatchObject({ memberCount: 46, isJoined: true, groupName: '阿达的创作小组' });
  });

  it('a quit from the settings turns an open member page into the join page', async () => {
    const club = FIXTURE_GROUPS.club;
    const value = watch(groupChatInfoProvider(club));
    await until(() => value().status === 'data');
    expect(value().value?.isJoined).toBe(true);
    const settings = groupChatSettingProvider(club);
    watch(settings);
    await readProvider(env.store, settings.future);
    // The service takes the user out of the IM group with the quit.
    env.sdk.quitGroup(club, ME);
    await readProvider(env.store, settings.notifier).quitGroup();
    await until(() => value().status === 'data' && value().value?.isJoined === false);
    expect(value().value).toMatchObject({ groupName: 'OC 同好会', isJoined: false });
  });

  it('a member sees the joined page, and a failing record read fails the build', async () => {
    const value = watch(groupChatInfoProvider(OWNED));
    await until(() => value().status === 'data');
    expect(value().value?.isJoined).toBe(true);
    env.tables().failInfoReads = 1;
    const gone = watch(groupChatInfoProvider(FIXTURE_GROUPS.club));
    await until(() => gone().status === 'error');
    expect((gone().error as Error).message).toBe('服务繁忙');
  });
});

describe('joining by an invite command', () => {
  it('the copied command leads another user to the group; a failing refresh after the join fails it', async () => {
    const settings = groupChatSettingProvider(OWNED);
    watch(settings);
    await readProvider(env.store, settings.future);
    const { commandText } = await readProvider(env.store, settings.notifier).generateInviteCommand();

    env.signInAs(OTHER);
    const commands = readProvider(env.store, groupInviteCommandsProvider);
    const token = await commands.decode(`复制给你：${commandText}`);
    expect(token).toMatch(/^\d{15}$/);
    const validation = await commands.validateInviteToken(token!);
    expect(validation).toMatchObject({
      ok: true,
      message: '',
      inviterNickname: '阿达',
      group: { groupId: OWNED, groupName: '阿达的创作小组', memberCount: 45 },
    });
    expect(await commands.validateInviteToken('000000000000001')).toMatchObject({
      ok: false,
      message: '邀请码已过期',
      group: null,
    });

    env.tables().failInfoReads = 1;
    const invite = readProvider(env.store, groupInviteUseCaseProvider);
    await expect(invite.joinGroupByInviteToken(null, token!)).rejects.toMatchObject({
      message: '服务繁忙',
    });
    // The service took the user in all the same.
    expect(
      env
        .tables()
        .groups.get(OWNED)!
        .members.some((m) => m.user_id === OTHER),
    ).toBe(true);
  });

  it('an application to an approving group waits; to an open group it joins', async () => {
    env.signInAs(OTHER);
    const invite = readProvider(env.store, groupInviteUseCaseProvider);
    const owned = env.tables().groups.get(OWNED)!;
    owned.join_type = 1;
    await expect(invite.applyJoinGroup(OWNED, '')).rejects.toMatchObject({ message: '该群不允许加入' });
    owned.join_type = 2;
    expect(await invite.applyJoinGroup(OWNED, '想加入')).toEqual({ joined: false });
    expect(env.tables().joinRequests.get(OWNED)).toEqual([OTHER]);
    owned.join_type = 0;
    expect(await invite.applyJoinGroup(OWNED, '')).toEqual({ joined: true });
  });
});
