import type { NotePostModel } from '@/features/note_post/data/note_post_model';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The note editor and its pages: preview, references, image preview and the draft box. */
export const notePostRoutes = {
  // The album hands its images over as "imageUrls" too; the page takes them from the editor state.
  '/note/post': route(
    { fromDraftBox: arg.flag(false), presetTopic: arg.text(), imageUrls: arg.unread<readonly string[]>() },
    { textKeys: true },
  ),
  '/note/post/reference': route({}),
  '/note/post/image-preview': route({
    imageUrls: arg.list<string>([]),
    initialIndex: arg.integer(0),
    onImageDeleted: arg.callback<(index: number) => void>(),
    onSetAsCover: arg.callback<(index: number) => void>(),
    onImageEdited: arg.callback<(index: number, path: string) => void>(),
  }),
  '/note/post/preview': route({
    note: arg.requiredInstance<NotePostModel>('NotePostModel', 'a NotePostModel'),
    images: arg.requiredTextList(),
  }),
  '/note/draft-box': route({}),
} as const;

type NotePostRouteRows = typeof notePostRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends NotePostRouteRows {}
}
