import { installTopicCardPreviewSource } from '@/common/chat_bubbles/card_share_previews';
import { routePages } from '@/routes/route_pages';
import { routeTable, type TableRoutePath } from '@/routes/route_table';
import { type ExtraRoutePage, registerExtraRoutePages } from '@/routes/routes';
import { ImClient } from '@/services/im/im_client';
import type { V2TimImageElem } from '@/services/im/im_sdk';
import type { MemoryImSdk } from '@/services/im/memory_im_sdk';

export interface ChatRichFixture {
  /** A custom message from the peer; `fromService` writes it as the service's system sender. */
  custom(
    peerId: string,
    data: string,
    desc: string,
    extension: object | string,
    fromService?: boolean,
  ): Promise<void>;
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
  installTopicCardPreviewSource(async (topicId) =>
    topicId.startsWith('gone')
      ? null
      : {
          id: topicId,
          name: `话题${topicId}`,
          bannerUrl: 'https://img.velmora.app/topic/banner.png?w=128&h=128',
          eventId: 0,
          refActivityId: 0,
          virtualViewCount: 12000,
          pageViewCount: 345,
          virtualParticipationCount: 20,
          participantCount: 7,
        },
  );
  window.__chatRichFixture = {
    custom: async (peerId, data, desc, extension, fromService = false) => {
      const text = typeof extension === 'string' ? extension : JSON.stringify(extension);
      (await sdk()).receiveCustom(peerId, data, desc, text, fromService ? SERVICE_SENDER : undefined);
    },
    image: async (peerId, picture) => {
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
}
