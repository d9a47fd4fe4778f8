import { readProvider } from '@/core/state';
import type { ShareType } from '@/features/share';
import { AppRouter } from '@/kit/router/app_router';
import { ImClient } from '@/services/im/im_client';
import type { MemoryImSdk } from '@/services/im/memory_im_sdk';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { FIXTURE_SHARE_FRIENDS } from '../../../fixtures/share';

/** What a browser test reads back of the IM stand-in: the user's own sends to one peer. */
export interface SentShareMessage {
  kind: 'card' | 'text';
  data: string;
  text: string;
}

export interface ShareFixture {
  /** Signs in to IM and befriends the eleven share friends (the IM peers are friends already). */
  addFriends(): Promise<void>;
  /** The user's own messages to the peer, oldest first. */
  sentTo(peerId: string): Promise<SentShareMessage[]>;
  clipboard(): Promise<string>;
  openNote(noteId: string): void;
  openShareTo(args: { contentId: string; title: string; shareType: `${ShareType}` }): void;
  /** Display name to user id of the share friends and IM peers. */
  friendIds(): Promise<Record<string, string>>;
  /** A text from the peer arrives; false while the IM service has nobody signed in (nothing is delivered). */
  receiveText(peerId: string, text: string): Promise<boolean>;
}

declare global {
  interface Window {
    __shareFixture?: ShareFixture;
  }
}

async function sdk(): Promise<MemoryImSdk> {
  return (await ImClient.instance.sdkFactory()) as MemoryImSdk;
}

/**
 * Fixture build only: friends to share with, the IM stand-in's sent messages and the clipboard.
 * With "fixtureShareNote=<id>" (and "fixtureAuth=full") the page adds the friends and opens that
 * note, for looking at its share panel by hand; "fixtureShareTo=1" opens the friend picker.
 */
export function installShareFixture(): void {
  const fixture: ShareFixture = {
    addFriends: async () => {
      await window.__chatFixture?.imLogin();
      const im = await sdk();
      const me = im.currentUserID ?? 'u-ada';
      for (const f of FIXTURE_SHARE_FRIENDS) {
        if (!im.users.has(f.userId))
          im.addUser({ userID: f.userId, nickName: f.username, faceUrl: '', online: false });
        im.makeFriends(me, f.userId);
      }
      const peers = [...(im.friends.get(me)?.keys() ?? [])];
      im.seedFriendGroup(me, '我的好友', peers);
    },
    sentTo: async (peerId) => {
      const answer = await (await sdk()).getC2CHistoryMessageList(peerId, 100, null);
      return (answer.data ?? [])
        .filter((m) => m.isSelf)
        .reverse()
        .map((m) => ({
          kind: m.customElem ? 'card' : 'text',
          data: m.customElem?.data ?? '',
          text: m.textElem?.text ?? '',
        }));
    },
    clipboard: async () => {
      const store = AppRouter.navigatorKey.current?.context.store;
      return store ? readProvider(store, clipboardGatewayProvider).readText() : '';
    },
    openNote: (noteId) => void AppRouter.push('/note', { noteId }),
    openShareTo: (args) => void AppRouter.push('/share/more', args),
    friendIds: async () => {
      const im = await sdk();
      return Object.fromEntries([...im.users.values()].map((u) => [u.nickName, u.userID]));
    },
    receiveText: async (peerId, text) => (await sdk()).receiveText(peerId, text) !== null,
  };
  window.__shareFixture = fixture;
  const params = new URLSearchParams(window.location.search);
  const note = params.get('fixtureShareNote');
  if (note || params.get('fixtureShareTo') === '1') void openByAddress(fixture, note);
}

async function openByAddress(fixture: ShareFixture, noteId: string | null): Promise<void> {
  const ready = () =>
    AppRouter.navigatorKey.current?.context.store && window.__openIntentFixture && window.__chatFixture;
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 100));
  // The open-intent fixture's address switch signs in shortly after the navigator is up.
  await new Promise((resolve) => setTimeout(resolve, 600));
  await fixture.addFriends();
  if (noteId) fixture.openNote(noteId);
  else fixture.openShareTo({ contentId: 'all_3', title: '笔记 4', shareType: 'note' });
}
