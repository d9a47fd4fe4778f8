import { AppRouter } from '@/kit/router/app_router';
import { type ExtraRoutePage, registerExtraRoutePages } from '@/kit/router/routes';
import { ImClient } from '@/services/im/im_client';
import type { V2TimImageElem } from '@/services/im/im_sdk';
import type { MemoryImSdk } from '@/services/im/memory_im_sdk';
import { routePages } from '@/shell/routes/route_pages';
import { routeTable, type TableRoutePath } from '@/shell/routes/route_table';
import { FIXTURE_IMAGE_HOST } from '../../../fixtures/config';

export interface ChatRichFixture {
  /** A custom message from the peer; `fromService` writes it as the service's system sender. */
  custom(
    peerId: string,
    data: string,
    desc: string,
    extension: object | string,
    fromService?: boolean,
  ): Promise<void>;
  /** A custom message the service writes in the signed-in user's name to the peer. */
  ownCustom(peerId: string, data: string, desc: string, extension: object | string): Promise<void>;
  /** A picture from the peer by network address (original and large entries). */
  image(
    peerId: string,
    picture: { url: string; largeUrl?: string; width: number; height: number; size?: number },
  ): Promise<void>;
}

declare global {
  interface Window {
    __chatRichFixture?: ChatRichFixture;
  }
}

/**
 * The cast is unchecked: the client's factory must yield the in-memory SDK, since the receive
 * calls used here belong to it.
 */
async function sdk(): Promise<MemoryImSdk> {
  return (await ImClient.instance.sdkFactory()) as MemoryImSdk;
}

const SERVICE_SENDER = 'administrator';

/** Pages the chat's cards open that their features have not built yet. */
const CARD_TARGETS = ['/topic', '/group/chat/info', '/friend-application/detail', '/friend/detail'] as const;

/**
 * Fixture build only: puts rich messages (gifts, friend requests, cards, pictures) into a
 * one-to-one chat through the in-memory IM service, for the chat's browser tests.
 */
export function installChatRichFixture(): void {
  if (new URLSearchParams(window.location.search).get('fixtureTargets') === '1') {
    registerExtraRoutePages(
      CARD_TARGETS.filter((path) => !routePages[path as TableRoutePath]).map(
        (path): ExtraRoutePage => ({
          path,
          row: routeTable[path as TableRoutePath],
          load: () => import('./fixture_target_page'),
        }),
      ),
    );
  }
  window.__chatRichFixture = {
    custom: async (peerId, data, desc, extension, fromService = false) => {
      // A string goes through untouched, so a test can send an extension that is not valid JSON;
      // an object is serialised.
      const text = typeof extension === 'string' ? extension : JSON.stringify(extension);
      (await sdk()).receiveCustom(peerId, data, desc, text, fromService ? SERVICE_SENDER : undefined);
    },
    ownCustom: async (peerId, data, desc, extension) => {
      const text = typeof extension === 'string' ? extension : JSON.stringify(extension);
      (await sdk()).receiveOwnCustom(peerId, data, desc, text);
    },
    image: async (peerId, picture) => {
      // Without a `largeUrl` both entries share one address. They carry the same width and height
      // either way, and only the original entry has a size, null when not given.
      const large = picture.largeUrl ?? picture.url;
      const elem: V2TimImageElem = {
        imageList: [
          {
            type: 0,
            url: picture.url,
            width: picture.width,
            height: picture.height,
            size: picture.size ?? null,
          },
          { type: 2, url: large, width: picture.width, height: picture.height },
        ],
      };
      (await sdk()).receiveImage(peerId, elem);
    },
  };
  // Both parameters are needed. Any non-empty `fixtureRich` seeds the cards, but only "viewer"
  // goes on to open the viewer.
  const rich = new URLSearchParams(window.location.search).get('fixtureRich');
  const peer = new URLSearchParams(window.location.search).get('fixtureChat');
  if (rich && peer) void seedByAddress(window.__chatRichFixture, peer, rich === 'viewer');
}

const SAMPLE_IMAGE = `${FIXTURE_IMAGE_HOST}/chat/sample.png?w=600&h=400`;

/** With "fixtureChat=<peer>&fixtureRich=1" the opened chat gets one of each card; "=viewer" opens the viewer. */
async function seedByAddress(fixture: ChatRichFixture, peer: string, viewer: boolean): Promise<void> {
  // Polls every 100 ms, without a time limit, for the chat page's labelled `main` element; nothing
  // here opens the chat, so without one the seeding never starts.
  while (!document.querySelector('main[aria-label="聊天"]')) await new Promise((r) => setTimeout(r, 100));
  // Whole seconds, not milliseconds: the gift's `deliver_at` below adds 3 * 3600 = 10,800 to it,
  // three hours from now. Each send is awaited so that the messages arrive in the order written.
  const now = Math.floor(Date.now() / 1000);
  await fixture.custom(
    peer,
    'gift',
    'gift_card',
    { gift_name: '星光花束', count: 2, deliver_at: now + 3 * 3600 },
    true,
  );
  await fixture.custom(peer, 'system', 'gift_accepted', { gift_name: '星光花束', count: 2 }, true);
  // The application's id travels in the description, and the empty extension is sent as the text
  // "{}".
  await fixture.custom(peer, 'friend_application', 'fa-0001', {}, true);
  await fixture.custom(peer, 'card_share', '', { content_id: 'n-1', share_type: 'note' });
  await fixture.custom(peer, 'card_share', '', { content_id: 'mc_visitor', share_type: 'memory_card' });
  await fixture.custom(peer, 'card_share', '', { content_id: 't-1', share_type: 'topic' });
  await fixture.custom(peer, 'friend_card', '', {
    friend_user_id: 'fixture_applicant_mio',
    friend_remark: '米奥',
  });
  await fixture.custom(peer, 'group_invite_card', '__group_invite_card__', {
    group_id: 'g-1',
    group_name: '星海读书会',
    member_count: 12,
  });
  // The group mixes two cases: a network picture declared ten times as wide as it is high, and a
  // local path with no dimensions at all.
  await fixture.custom(peer, 'image_group', '', {
    images: [{ url: SAMPLE_IMAGE, width: 1000, height: 100 }, { url: '/data/local.png' }],
    text: '两张图',
  });
  await fixture.image(peer, { url: SAMPLE_IMAGE, width: 600, height: 400, size: 1_500_000 });
  if (!viewer) return;
  await new Promise((r) => setTimeout(r, 1500));
  // The address list is left empty, so the conversation id is what tells the viewer which chat it
  // is for: peer "u-1" gives "c2c_u-1".
  void AppRouter.pushTransparent('/chat/image/preview', {
    imageUrls: [],
    initialIndex: 0,
    conversationId: `c2c_${peer}`,
  });
}
