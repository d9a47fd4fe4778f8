import type { ImageItem } from '@/features/media';
import { asMemoryCardDetail, type MemoryTypeModel } from '@/features/memory/data/memory_models';
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';

/** Memory cards: detail, an OC's memory body, writing a card, long-text generation and the banned notice. */
export const memoryRoutes = {
  '/memory/detail': route(
    {
      memoryCardId: arg.id(),
      // An older name of "memoryCardId", read when that is absent.
      memoryId: arg.id(),
      // The user a report names when the loaded detail names no creator.
      reportedUserId: arg.text(),
      // Ready-made data instead of a fetch (shown at once; fetched over when an id is given too).
      mockDetail: arg.decoded(asMemoryCardDetail, 'a MemoryCardDetailModel'),
      mockMemoryTypes: arg.list<MemoryTypeModel>(),
    },
    ({ memoryCardId, memoryId, ...rest }) => ({ memoryCardId: memoryCardId ?? memoryId ?? '', ...rest }),
  ),
  // The memory body of the OC the creation form holds.
  '/memory/items': route({}, () => ({ hostKind: 'oc' as const })),
  '/memory/base-info': route({ memoryDocumentId: arg.id('') }),
  // A gallery image as a cover; nothing when left by the back arrow.
  '/memory/gallery': route({}, { result: routeResult<ImageItem>() }),
  '/create/new-memory': route({ memoryDocumentId: arg.id('') }),
  // Callers also pass "collectionId", which nothing reads.
  '/memory/long-text': route({ memoryCardId: arg.id(), collectionId: arg.unread<string>() }),
  '/memory/banned': route({
    memoryName: arg.text('记忆卡名称'),
    showUnfavoriteButton: arg.flag(false),
    onUnfavoriteTap: arg.callback<() => void>(),
  }),
} as const;

type MemoryRouteRows = typeof memoryRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends MemoryRouteRows {}
}
