// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupMembershipEventGatewayImpl } from '@/core/events';
import { ThirdPartyException } from '@/core/exceptions/app_exception';
import { AsyncValue, listenProvider, readProvider } from '@/core/state';
import { GroupAnnouncementBroadcastUseCase } from '@/features/group/data/group_announcement_broadcast_use_case';
import type { GroupChatSettingState } from '@/features/group/data/group_chat_setting_data';
import { GroupInviteKaomojiCodec } from '@/features/group/data/group_invite_kaomoji_codec';
import { groupRepositoryProvider } from '@/features/group/state/group_providers';
import { ChatMessage } from '@/features/im';
import { V2TimElemType } from '@/services/im/im_sdk';
import { groupChatConversationProvider } from './group_chat_conversation_provider';
import { groupChatSettingProvider } from './group_chat_setting_provider';
import { FIXTURE_GROUPS, ME, OTHER, setUpGroupHolderEnv, until } from './group_holder_test_env';

const env = setUpGroupHolderEnv();
const OWNED = FIXTURE_GROUPS.owned;
const CLUB = FIXTURE_GROUPS.club;

// Several tests spy on shared prototypes and on the SDK; restoring them here keeps a spy from
// leaking into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the settings as a screen would. The listener comes first because the holder is disposed
 * when nothing watches it; `close` drops that listener. The default store is looked up at each
 * call, and `state` throws unless the settings are loaded.
 */
function open(groupId: string = OWNED, store = env.store) {
  const provider = groupChatSettingProvider(groupId);
  const close = listenProvider(store, provider, () => {});
  const holder = readProvider(store, provider.notifier);
  const value = () => readProvider(store, provider);
  const state = () => {
    const v = value();
    if (v.status !== 'data') throw new Error(`no settings state: ${v.status}`);
    return v.value;
  };
  return { holder, state, value, close, loaded: () => readProvider(store, provider.future) };
}

describe('building', () => {
  it('shows the record, nine members with the full count, and the IM pin state', async () => {
    env.sdk.seedGroupTexts(OWNED, 'fixture_peer_luna', 1, 1_766_000_000);
    await env.sdk.pinConversation(`group_${OWNED}`, true);
    const { loaded } = open();
    const state = await loaded();
    expect(state).toMatchObject({
      groupName: '阿达的创作小组',
      groupNo: '880001',
      ownerUserId: ME,
      memberCount: 45,
      joinType: 2,
      isPinned: true,
      isMuted: false,
      currentUserRole: 'owner',
    });
    // The build asks for one page of nine members, while memberCount comes from the page's
    // summary. That is why 9 rows stand beside a total of 45.
    expect(state.members).toHaveLength(9);
    expect(state.groupTags.map((t) => [t.text, t.textColor.toString(16)])).toEqual([
      ['原创', 'ffff6a3d'],
      ['同人', 'ff2678ac'],
    ]);
    expect(state.toJson().currentUserRole).toBe('owner');
  });

  it('answers false and sends nothing while loading or after a failed build', async () => {
    const { holder, value } = open('fixture_group_none');
    // The load isn't awaited, so the build is still running here and the change returns false
    // before its request.
    expect(await holder.updateGroupName('新名字')).toBe(false);
    expect(await holder.deleteGroupTag('fixture_tag_1')).toBe(false);
    await until(() => value().status === 'error');
    expect((value() as { error: Error }).error.message).toBe('群不存在');
    // A failed build leaves the switch map empty, as it was reset at the start, so the toggle
    // finds no switch and answers false.
    expect(await holder.toggleMuted(true)).toBe(false);
  });
});

/**
 * The holder methods that share one optimistic path, so the same three table-driven tests can
 * cover them all.
 */
type Op =
  | 'updateGroupName'
  | 'updateGroupDescription'
  | 'updateGroupAvatar'
  | 'updateJoinType'
  | 'updateGroupRemark'
  | 'updateMyNickname'
  | 'updateGroupNotice';

describe('optimistic field changes', () => {
  // Each row holds the method, its input, the state field it changes, the value expected there and
  // the name of the stored field. Padded inputs prove trimming: '  新名字 ' must be shown and stored
  // as '新名字'.
  const cases: [Op, string | number, string, unknown, string][] = [
    ['updateGroupName', '  新名字 ', 'groupName', '新名字', 'name'],
    ['updateGroupDescription', '新的介绍', 'groupDescription', '新的介绍', 'intro'],
    [
      'updateGroupAvatar',
      'https://img.example/a.png',
      'groupAvatarUrl',
      'https://img.example/a.png',
      'avatar',
    ],
    ['updateJoinType', 0, 'joinType', 0, 'join_type'],
    ['updateGroupRemark', ' 我的小组 ', 'groupRemarkText', '我的小组', 'remark'],
    ['updateMyNickname', '阿达老师', 'myNickname', '阿达老师', 'group_nickname'],
    ['updateGroupNotice', '周五交稿', 'noticeText', '周五交稿', 'announcement'],
  ];

  // Reads what the service stores. The remark and the group nickname belong to the user's own
  // member row, the other fields to the group itself.
  const served = (field: string, groupId = OWNED) => {
    const g = env.tables().groups.get(groupId)!;
    const mine = g.members.find((m) => m.user_id === ME);
    return field === 'remark' || field === 'group_nickname' ? mine?.[field] : g[field as keyof typeof g];
  };

  it.each(cases)('%s shows at once and is stored', async (op, input, key, shown, field) => {
    const { holder, state, loaded } = open();
    await loaded();
    // Deliberately not awaited: the next check must see the new value before the service has
    // answered. It holds because the state is set before the first await of the change.
    const pending = (holder[op] as (v: string | number) => Promise<boolean>)(input);
    expect(state()[key as keyof ReturnType<typeof state>]).toEqual(shown);
    expect(await pending).toBe(true);
    expect(state()[key as keyof ReturnType<typeof state>]).toEqual(shown);
    expect(served(field)).toEqual(shown);
  });

  it.each(cases)('%s refused by the service puts the old value back', async (op, input, key) => {
    // Owner-only changes are refused in a group the user only belongs to; the own remark and
    // nickname in a dissolved group.
    const own = op === 'updateGroupRemark' || op === 'updateMyNickname' || op === 'updateGroupAvatar';
    // The avatar change is tried in the dissolved group as well, together with the remark and the
    // nickname; the other four go to the club group.
    const { holder, state, loaded } = open(own ? FIXTURE_GROUPS.dissolved : CLUB);
    const before = (await loaded())[key as keyof ReturnType<typeof state>];
    expect(await (holder[op] as (v: string | number) => Promise<boolean>)(input)).toBe(false);
    expect(state()[key as keyof ReturnType<typeof state>]).toEqual(before);
  });

  it.each(cases)(
    '%s accepted by the service but whose refresh fails shows the old value and answers false',
    async (op, input, key, shown, field) => {
      const { holder, state, loaded } = open();
      const before = (await loaded())[key as keyof ReturnType<typeof state>];
      // Set after loading, so the failure hits the refresh that follows the accepted change and
      // not the build's own read.
      env.tables().failInfoReads = 1;
      expect(await (holder[op] as (v: string | number) => Promise<boolean>)(input)).toBe(false);
      expect(state()[key as keyof ReturnType<typeof state>]).toEqual(before);
      // The service holds the change all the same.
      expect(served(field)).toEqual(shown);
    },
  );

  // Covers rollback in three steps: two different fields at once, two changes of one field with
  // the first refused, and two changes of one field both refused.
  it('a failure puts back only its own field: a change made meanwhile survives', async () => {
    env.sdk.seedGroupTexts(OWNED, 'fixture_peer_luna', 1, 1_766_000_000);
    const { holder, state, loaded } = open();
    await loaded();
    env.sdk.failNext('setGroupReceiveMessageOpt', 10010, 'group not found');
    const mute = holder.toggleMuted(true);
    const rename = holder.updateGroupName('新名字');
    // Both changes are visible before either request has been answered.
    expect(state()).toMatchObject({ isMuted: true, groupName: '新名字' });
    expect(await mute).toBe(false);
    expect(await rename).toBe(true);
    // The rollback writes isMuted into the state current by then. Restoring a snapshot taken
    // before the mute would have lost the new name.
    expect(state()).toMatchObject({ isMuted: false, groupName: '新名字' });

    // Two changes of one field: a late refusal of the first does not undo the second.
    const refused = holder.updateGroupName('x'.repeat(30));
    // When the 30-character name is refused, the field already shows this third name. The rollback
    // sees a value other than the one it set and leaves it alone.
    const accepted = holder.updateGroupName('第三个名字');
    expect([await refused, await accepted]).toEqual([false, true]);
    expect(state().groupName).toBe('第三个名字');

    // Both refused: the name the service holds comes back, not the first refused one.
    const long = holder.updateGroupName('y'.repeat(30));
    // At this point the state shows the refused 30-character name, so the value before this change
    // is no valid fallback. The rollback uses the last confirmed value instead, '第三个名字', which the
    // accepted change above recorded.
    const longer = holder.updateGroupName('z'.repeat(40));
    expect([await long, await longer]).toEqual([false, false]);
    expect(state().groupName).toBe('第三个名字');
  });

  it("keeps the service's reason for a refused change until the field's next answer", async () => {
    const { holder, loaded } = open();
    await loaded();
    expect(holder.refusalOf('groupName')).toBeNull();
    // 21 characters, one more than the limit of 20 in the service's message.
    expect(await holder.updateGroupName('x'.repeat(21))).toBe(false);
    expect(holder.refusalOf('groupName')).toBe('群名称需为1-20个字');
    // Reasons are kept by field, so a refused name says nothing about the description.
    expect(holder.refusalOf('groupDescription')).toBeNull();
    expect(await holder.updateGroupName('新名字')).toBe(true);
    expect(holder.refusalOf('groupName')).toBeNull();
  });
});

describe('mute, pin, tags and the membership operations', () => {
  it('mute reloads the record, pin does not, and an IM refusal restores the switch', async () => {
    env.sdk.seedGroupTexts(OWNED, 'fixture_peer_luna', 1, 1_766_000_000);
    const { holder, state, loaded } = open();
    await loaded();
    const repository = readProvider(env.store, groupRepositoryProvider);
    // Spied on after loading, so the build's own read isn't counted. The holder reads the same
    // repository provider from this store, so its calls land on this spy.
    const reads = vi.spyOn(repository, 'getGroupInfo');
    expect(await holder.togglePinned(true)).toBe(true);
    expect(reads).not.toHaveBeenCalled();
    expect((await env.sdk.getConversation(`group_${OWNED}`)).data?.isPinned).toBe(true);
    expect(await holder.toggleMuted(true)).toBe(true);
    expect(reads).toHaveBeenCalledWith(OWNED, { forceRefresh: true });
    expect(state()).toMatchObject({ isPinned: true, isMuted: true });

    env.sdk.failNext('pinConversation', 6017, 'pin failed');
    // The switch goes back to true, the value accepted a few lines above, and not to the one the
    // group was built with.
    expect(await holder.togglePinned(false)).toBe(false);
    expect(state().isPinned).toBe(true);
    expect(env.logs.text()).toContain('群聊置顶失败: code=6017');

    // IM takes the change but the refresh after it fails: the switch keeps the new value and the
    // refresh's failure reaches the caller.
    env.tables().failInfoReads = 1;
    // The tap compares the count of failed reloads before and after settling: 0 became 1, so it
    // throws the stored error.
    await expect(holder.toggleMuted(false)).rejects.toMatchObject({ message: '服务繁忙' });
    expect(state().isMuted).toBe(false);
    expect((await env.sdk.getConversation(`group_${OWNED}`)).data?.recvOpt).toBe(0);
    // The old reload error is still stored, but the count stays at 1 during this tap, so the tap
    // succeeds.
    expect(await holder.toggleMuted(true)).toBe(true);
    expect(state().isMuted).toBe(true);
  });

  it('taps during a switch request collapse into one follow-up; a refusal puts back the confirmed value', async () => {
    env.sdk.seedGroupTexts(OWNED, 'fixture_peer_luna', 1, 1_766_000_000);
    const { holder, state, loaded } = open();
    await loaded();
    const pins = vi.spyOn(env.sdk, 'pinConversation');
    // None of these taps is awaited, so the last three arrive while the first request is still
    // under way.
    const taps = [true, false, true, false].map((value) => holder.togglePinned(value));
    expect(state().isPinned).toBe(false);
    expect(await Promise.all(taps)).toEqual([true, true, true, true]);
    // Four taps make two requests: the first value, then the last one wanted. The second argument
    // of each call is the pin value.
    expect(pins.mock.calls.map((call) => call[1])).toEqual([true, false]);
    expect(state().isPinned).toBe(false);
    expect((await env.sdk.getConversation(`group_${OWNED}`)).data?.isPinned).toBe(false);

    // The first request is refused: the taps made meanwhile go with it.
    pins.mockClear();
    env.sdk.failNext('pinConversation', 6017, 'pin failed');
    const refused = [holder.togglePinned(true), holder.togglePinned(false), holder.togglePinned(true)];
    expect(state().isPinned).toBe(true);
    // Each tap noted the failure count before the request was refused and finds it one higher
    // afterwards, so all three answer false.
    expect(await Promise.all(refused)).toEqual([false, false, false]);
    // The last tap wanted true again, yet no follow-up is sent after a refusal.
    expect(pins.mock.calls.map((call) => call[1])).toEqual([true]);
    expect(state().isPinned).toBe(false);
  });

  it('adds a tag at the end and puts a refused deletion back in place', async () => {
    const { holder, state, loaded } = open();
    await loaded();
    const g = env.tables().groups.get(OWNED)!;
    // Gone on the service meanwhile: the deletion is refused.
    g.tags = g.tags.filter((t) => t.uuid !== 'fixture_tag_1');
    // Hides the tag at once and remembers its place, index 0, for a possible rollback.
    const deletion = holder.deleteGroupTag('fixture_tag_1');
    expect(state().groupTags.map((t) => t.text)).toEqual(['同人']);
    const addition = holder.addGroupTag(' 日常 ');
    expect(await deletion).toBe(false);
    await addition;
    // The refused tag returns to index 0 of the tags current by then, and the new tag is appended.
    // The order is the same whichever request finishes first.
    expect(state().groupTags.map((t) => t.text)).toEqual(['原创', '同人', '日常']);

    env.logs.lines.length = 0;
    // An unknown id is answered from the loaded tags, without a request.
    expect(await holder.deleteGroupTag('no-such-tag')).toBe(false);
    // Unlike a deletion, a refused addition is thrown to the caller, who can show the reason.
    await expect(holder.addGroupTag('同人')).rejects.toMatchObject({ message: '该标签已存在' });
    expect(await holder.deleteGroupTag('fixture_tag_2')).toBe(true);
    expect(state().groupTags.map((t) => t.text)).toEqual(['原创', '日常']);
  });

  it('quit, dissolve and clear history pass their failures on; only a quit the service took is announced', async () => {
    const quits: string[] = [];
    // Bound through a gateway instance of its own, so the test also relies on quits reaching
    // listeners across instances.
    const unbind = new GroupMembershipEventGatewayImpl().bindGroupQuit((id) => quits.push(id));
    const owned = open();
    await owned.loaded();
    await expect(owned.holder.quitGroup()).rejects.toMatchObject({ message: '群主需先转让群聊才能退出' });
    env.sdk.failNext('clearGroupHistoryMessage', 1, '清理失败');
    // Turns the rejection into a value, so both its class and its fields can be checked.
    const error = await owned.holder.clearGroupHistory().catch((e) => e);
    expect(error).toBeInstanceOf(ThirdPartyException);
    expect(error).toMatchObject({ code: 3001, message: '清理失败' });
    await owned.holder.clearGroupHistory();

    const club = open(CLUB);
    await club.loaded();
    await expect(club.holder.deleteGroup()).rejects.toMatchObject({ message: '只有群主可以操作' });
    // By now one quit and one dissolve have been refused. The announcement comes after the awaited
    // quit, so a refusal skips it.
    expect(quits).toEqual([]);
    await club.holder.quitGroup();
    expect(quits).toEqual([CLUB]);
    unbind();
    expect(
      env
        .tables()
        .groups.get(CLUB)!
        .members.some((m) => m.user_id === ME),
    ).toBe(false);
    await owned.holder.deleteGroup();
    // The dissolved group stays in the table and is marked by its status.
    expect(env.tables().groups.get(OWNED)!.group_status).toBe(1);
  });
});

describe('the notice broadcast', () => {
  // Collects the payloads of the custom messages created so far. It counts creations and not
  // sends, so a message whose sending fails would be listed too.
  const announcements = () =>
    env.sdk.calls.filter((c) => c.name === 'createCustomMessage').map((c) => JSON.parse(String(c.args[2])));

  it('a notice of blanks is saved empty and announced to nobody', async () => {
    const { holder, state, loaded } = open();
    await loaded();
    expect(await holder.updateGroupNotice('   ')).toBe(true);
    expect(state().noticeText).toBe('');
    expect(env.tables().groups.get(OWNED)!.announcement).toBe('');
    // The notice call doesn't wait for its announcement, and an absence can't be polled for, so a
    // short pause gives a stray message time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(announcements()).toEqual([]);
  });

  it('goes once into the open conversation, named by the group nickname or else the account name', async () => {
    env.sdk.seedGroupTexts(OWNED, 'fixture_peer_luna', 3, 1_766_000_000);
    const conversation = groupChatConversationProvider(OWNED);
    // The conversation must be held open and loaded first; for a closed one nothing is injected.
    listenProvider(env.store, conversation, () => {});
    await readProvider(env.store, conversation.future);
    const { holder, loaded } = open();
    await loaded();

    expect(await holder.updateGroupNotice(' 周五交稿 ')).toBe(true);
    // The change answers before the announcement has gone out, hence the polling.
    await until(() => announcements().length === 1);
    // No group nickname is set yet, so the account name is used.
    expect(announcements()[0]).toEqual({
      operator: { user_id: ME, name: '阿达' },
      extra: { content: '周五交稿' },
    });
    const messages = () => {
      const v = readProvider(env.store, conversation);
      return v.status === 'data' ? v.value.messages : [];
    };
    // The newest message is at index 0, so the injected notice is expected there.
    await until(() => messages()[0]?.messageElemType === V2TimElemType.custom);
    const injected = messages()[0];
    expect(injected.customElem?.desc).toBe('group_announcement');
    expect(messages().filter((m) => m.msgID === injected.msgID)).toHaveLength(1);
    // Injecting the same message a second time must not add a row; the count for its msgID stays
    // at 1.
    readProvider(env.store, conversation.notifier).injectLocalMessage(
      ChatMessage.fromV2TIMMessage(injected.sourceMessage),
    );
    expect(messages().filter((m) => m.msgID === injected.msgID)).toHaveLength(1);

    // The sender's name is taken from the settings as they were just before the notice change, so
    // the nickname has to be saved first.
    expect(await holder.updateMyNickname('阿达老师')).toBe(true);
    expect(await holder.updateGroupNotice('下周见')).toBe(true);
    await until(() => announcements().length === 2);
    expect(announcements()[1].operator).toEqual({ user_id: ME, name: '阿达老师' });
  });

  it('a failed send only logs, and a closed conversation is left alone; the notice stays saved', async () => {
    const { holder, state, loaded } = open();
    await loaded();
    env.sdk.failNext('sendMessage', 10007, 'not a group member');
    // True despite the send failure to come, because the announcement is started without being
    // awaited.
    expect(await holder.updateGroupNotice('公告一')).toBe(true);
    await until(() => env.logs.text().includes('群公告消息广播失败'));
    expect(env.logs.text()).toContain('群公告自定义消息发送失败: code=10007');

    // This spy still runs the real method; it is there to give access to the promise the method
    // returned.
    const send = vi.spyOn(GroupAnnouncementBroadcastUseCase.prototype, 'sendAnnouncementMessage');
    expect(await holder.updateGroupNotice('公告二')).toBe(true);
    // A result is recorded as soon as the call returns its promise, so the next line still has to
    // await the message itself.
    await until(() => send.mock.results.length === 1);
    expect(await send.mock.results[0].value).not.toBeNull();
    // Gives the holder's code that awaits the same message a turn before the store and the log are
    // checked.
    await Promise.resolve();
    // Nothing is loaded for the closed conversation, and its missing page is no failure.
    expect(env.store.elements.has(groupChatConversationProvider(OWNED) as never)).toBe(false);
    expect(env.logs.text()).not.toContain('群公告本地注入失败');
    expect(state().noticeText).toBe('公告二');
  });

  it('settings closed before the message went out leave the open conversation to its next load', async () => {
    const conversation = groupChatConversationProvider(OWNED);
    listenProvider(env.store, conversation, () => {});
    await readProvider(env.store, conversation.future);
    const { holder, loaded, close } = open();
    await loaded();
    let release = () => {};
    // Holds the announcement back until the settings are closed; without it the message could go
    // out first and be injected.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed, since a later read would return the mock and not the real
    // method.
    const original = GroupAnnouncementBroadcastUseCase.prototype.sendAnnouncementMessage;
    vi.spyOn(GroupAnnouncementBroadcastUseCase.prototype, 'sendAnnouncementMessage').mockImplementationOnce(
      async function (this: GroupAnnouncementBroadcastUseCase, ...args) {
        await gate;
        return original.apply(this, args);
      },
    );
    expect(await holder.updateGroupNotice('公告三')).toBe(true);
    // The order matters: closing first means the holder is gone when the message is ready, so it
    // logs and skips the injection even though the conversation is open.
    close();
    release();
    await until(() => env.logs.text().includes('群公告本地注入失败'));
    const v = readProvider(env.store, conversation);
    const messages = v.status === 'data' ? v.value.messages : [];
    expect(messages.some((m) => m.customElem?.desc === 'group_announcement')).toBe(false);
  });
});

describe('invite command and users', () => {
  it('generates a command whose kaomoji carry the issued token', async () => {
    const { holder, loaded } = open();
    await loaded();
    const { commandText } = await holder.generateInviteCommand();
    const [token] = [...env.tables().inviteCodes.keys()];
    // The decoded token is compared at a width of 15, so a shorter one is padded with leading
    // zeros; 12 characters would get three.
    expect(GroupInviteKaomojiCodec.decode(commandText)).toBe(token.padStart(15, '0'));
    expect(commandText).toContain('“阿达的创作小组”里的人在等你一起聊，');
  });

  it('a command made while the settings reload carries the name they still hold', async () => {
    const { holder, loaded } = open();
    await loaded();
    // Puts the holder into a reload by hand: the status is loading, but the previous settings are
    // still carried as its value.
    holder.state = AsyncValue.loading<GroupChatSettingState>().copyWithPrevious(holder.state);
    const { commandText } = await holder.generateInviteCommand();
    expect(commandText).toContain('“阿达的创作小组”里的人在等你一起聊，');
  });

  it('holds nothing across a change of user or a logout', async () => {
    const { value, loaded } = open();
    await loaded();
    const seen: { hasValue: boolean; role?: string }[] = [];
    // A second listener records each state passed through, which a look at the final value alone
    // would miss.
    listenProvider(env.store, groupChatSettingProvider(OWNED), (_p, next) =>
      seen.push({ hasValue: next.hasValue, role: next.value?.currentUserRole }),
    );
    env.signInAs(OTHER);
    // Waiting for data alone could pass on the first account's old state; requiring a recorded
    // change first rules that out.
    await until(() => seen.length > 0 && value().status === 'data');
    // The owner's view is gone before the other account's arrives (no owner there).
    expect(seen[0]).toEqual({ hasValue: false, role: undefined });
    // The same group now loads for an account that is a plain member, so the role shows whose view
    // this is.
    expect(value().value?.currentUserRole).toBe('member');
    env.signInAs(null);
    // After a logout there is no user to load for, so the holder drops its value and stays without
    // one.
    await until(() => !value().hasValue);
    expect(value().hasValue).toBe(false);
  });
});
