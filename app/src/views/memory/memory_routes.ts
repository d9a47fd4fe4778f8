import { arg } from '@/routes/route_args';
import { route } from '@/routes/route_row';

/** The memory card detail page and an OC's memory body. */
export const memoryRoutes = {
  '/memory/detail': route(
    {
      memoryCardId: arg.id(),
      // An older name of "memoryCardId", read when that is absent.
      memoryId: arg.id(),
      // Accepted from callers but not trusted: a report names the card's creator as loaded.
      reportedUserId: arg.text(),
      // Ready-made data instead of a fetch; honoured in development builds only.
      mockDetail: arg.object(),
      mockMemoryTypes: arg.list<unknown>(),
    },
    ({ memoryCardId, memoryId, ...rest }) => ({ memoryCardId: memoryCardId ?? memoryId ?? '', ...rest }),
  ),
  // The memory body of the OC the creation form holds.
  '/memory/items': route({}, () => ({ hostKind: 'oc' as const })),
} as const;
