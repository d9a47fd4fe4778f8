import { readProvider } from '@/core/state';
import { AppRouter } from '@/kit/router/app_router';
import { ImClient } from '@/services/im/im_client';
import type { MemoryImSdk } from '@/services/im/memory_im_sdk';
import { FIXTURE_SHARE_FRIENDS } from '../../../fixtures/share';

export interface ContactsFixture {
  /**
   * Signs in to IM and files five share friends (two online) under "同学" and the next three
   * under "我的好友" beside the IM peers; "空的分组" stays empty.
   */
  seedFriends(): Promise<void>;
  /** The in-memory IM service, for faults (`failNext`) and sent messages. */
  sdk(): Promise<MemoryImSdk>;
  /** Opens the single-friend picker as the chat's "好友名片" entry does (no target without an id). */
  openContactSelect(targetUserId?: string): void;
}

declare global {
  interface Window {
    __contactsFixture?: ContactsFixture;
  }
}

async function sdk(): Promise<MemoryImSdk> {
  return (await ImClient.instance.sdkFactory()) as MemoryImSdk;
}

const FRIEND = 'fixture_friend_4';

/** The pages "fixtureContactsOpen" reaches with arguments, for looking at them by hand. */
const OPENERS: Record<string, () => Promise<unknown>> = {
  detail: () => AppRouter.push('/friend/detail', { friendId: FRIEND }),
  setting: () => AppRouter.push('/friend/setting', { friendId: FRIEND }),
  info: () => AppRouter.push('/friend/info', { friendId: FRIEND }),
  selector: () => AppRouter.push('/group/selector', { title: '移动分组', selectedGroup: '同学' }),
  history: () =>
    AppRouter.push('/chat/history/detail', {
      conversationId: 'c2c_fixture_peer_luna',
      searchQuery: '你好',
      contactName: '露娜',
    }),
  select: () => AppRouter.push('/contact/select', { targetUserId: 'fixture_peer_luna' }),
  more: () => AppRouter.push('/search/more', { searchQuery: '阿', sectionType: 'friends' }),
  management: () => AppRouter.push('/group/management'),
  search: () => AppRouter.push('/friend/search'),
};

/**
 * Fixture build only: friends in friend groups for the contacts and friend pages' browser tests.
 * With "fixtureContacts=1" (and "fixtureAuth=full") the page seeds the friends once signed in;
 * "fixtureContactsOpen=<detail|setting|info|selector|history|select|more|management|search>" then opens that page
 * ("fixtureContactsTwice=1": twice), and "阿" is a recent friend search.
 */
export function installContactsFixture(): void {
  const fixture: ContactsFixture = {
    seedFriends: async () => {
      // Loaded on use: at boot these modules would reach the preferences before start-up binds them.
      const [{ FIXTURE_APPLICANT }, { friendProvider }] = await Promise.all([
        import('../../../fixtures/friends'),
        import('@/features/friend/state/friend_list_state'),
      ]);
      await window.__chatFixture?.imLogin();
      const im = await sdk();
      const me = im.currentUserID ?? 'u-ada';
      const classmates = FIXTURE_SHARE_FRIENDS.slice(0, 5);
      const mine = FIXTURE_SHARE_FRIENDS.slice(5, 8);
      for (const [i, f] of [...classmates, ...mine].entries()) {
        if (!im.users.has(f.userId))
          im.addUser({ userID: f.userId, nickName: f.username, faceUrl: '', online: i === 1 || i === 3 });
        im.makeFriends(me, f.userId);
      }
      if (!im.users.has(FIXTURE_APPLICANT.userId))
        im.addUser({ userID: FIXTURE_APPLICANT.userId, nickName: FIXTURE_APPLICANT.username, faceUrl: '' });
      const peers = [...(im.friends.get(me)?.keys() ?? [])].filter(
        (id) => !classmates.some((f) => f.userId === id),
      );
      im.seedFriendGroup(me, '我的好友', peers);
      im.seedFriendGroup(
        me,
        '同学',
        classmates.map((f) => f.userId),
      );
      im.seedFriendGroup(me, '空的分组', []);
      // The service befriends the pair of an accepted application: filing the new friend works.
      const file = im.addFriendsToFriendGroup.bind(im);
      im.addFriendsToFriendGroup = (group, ids) => {
        for (const id of ids) if (im.users.has(id) && !im.friends.get(me)?.has(id)) im.makeFriends(me, id);
        return file(group, ids);
      };
      // As the IM service's friend events would: the list loads again with the new friends.
      const store = AppRouter.navigatorKey.current?.context.store;
      if (store) await readProvider(store, friendProvider.notifier).refreshFriends();
    },
    sdk,
    openContactSelect: (targetUserId) =>
      void AppRouter.push('/contact/select', { selectType: 'sendFriendCard', targetUserId }),
  };
  window.__contactsFixture = fixture;
  const params = new URLSearchParams(window.location.search);
  if (params.get('fixtureContacts') === '1') void seedByAddress(fixture, params.get('fixtureContactsOpen'));
}

async function seedByAddress(fixture: ContactsFixture, page: string | null): Promise<void> {
  const ready = () =>
    AppRouter.navigatorKey.current?.context.store && window.__openIntentFixture && window.__chatFixture;
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 100));
  // The open-intent fixture's address switch signs in shortly after the navigator is up.
  await new Promise((resolve) => setTimeout(resolve, 600));
  await fixture.seedFriends();
  const store = AppRouter.navigatorKey.current?.context.store;
  const { friendSearchHistoryProvider } = await import('@/features/search_history');
  if (store) await readProvider(store, friendSearchHistoryProvider.notifier).addRecord('阿');
  const open = page ? OPENERS[page] : undefined;
  if (!open) return;
  // Twice when asked: a scan leaves the top one by its back button and looks at the one below.
  if (new URLSearchParams(window.location.search).get('fixtureContactsTwice') === '1') void open();
  await open();
}
