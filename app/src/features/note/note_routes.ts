import type { NoteModel } from '@/features/note/data/note_model';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The note page and the reply thread under one of its comments. */
export const noteRoutes = {
  '/view/history': route({}),
  '/note': route({
    noteId: arg.text(),
    note: arg.instance<NoteModel>('NoteModel', 'a NoteModel'),
    firstImageAspectRatio: arg.real(),
    scrollToComment: arg.flagTrue(),
    enableHeroAnimation: arg.flag(true),
    enableFullScreenBackGesture: arg.flagTrue(),
    deferImageHeroUntilRouteReady: arg.flagTrue(),
    disableCustomBackGesture: arg.flagTrue(),
    enablePageBackGestureAfterFirstImage: arg.flagTrue(),
    imageHeroTagPrefix: arg.text(),
    // Added by the router; the page picks its exit with it.
    transitionType: arg.custom<never, string | undefined>((v) => (typeof v === 'string' ? v : undefined)),
  }),
  '/conversation': route({ noteId: arg.id(), commentId: arg.id() }),
} as const;

type NoteRouteRows = typeof noteRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends NoteRouteRows {}
}
