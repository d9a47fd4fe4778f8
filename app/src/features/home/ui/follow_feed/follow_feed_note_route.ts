import type { NoteModel } from '@/features/note';
import { type RouteReal, realArg } from '@/kit/router/route_args';

/** The key under which the follow feed keeps a note's first-image ratio. */
export const followFeedAspectRatioKey = (noteId: string): string => `follow_feed_note_${noteId}`;

const SIZE_CLASS_RATIOS: Readonly<Record<string, number>> = {
  small: 0.75,
  square: 1.0,
  normal: 4 / 3,
  large: 16 / 9,
};

/** A measured ratio when there is one; otherwise, for a note with images, its size class's. */
export function resolveFollowFeedFirstImageAspectRatio(
  note: NoteModel,
  ratio: number | undefined,
): number | undefined {
  if (ratio !== undefined && ratio > 0) return ratio;
  if (note.imageUrls.length === 0) return undefined;
  return SIZE_CLASS_RATIOS[note.noteSize];
}

export interface FollowFeedNoteDetailArguments {
  note: NoteModel;
  enablePageBackGestureAfterFirstImage: true;
  deferImageHeroUntilRouteReady: true;
  imageHeroTagPrefix: string;
  firstImageAspectRatio?: RouteReal;
  scrollToComment?: true;
}

/** The note page's arguments for a note opened from the follow feed. */
export function buildFollowFeedNoteDetailArguments(
  note: NoteModel,
  ratio: number | undefined,
  scrollToComment: boolean,
): FollowFeedNoteDetailArguments {
  const args: FollowFeedNoteDetailArguments = {
    note,
    enablePageBackGestureAfterFirstImage: true,
    deferImageHeroUntilRouteReady: true,
    imageHeroTagPrefix: `follow_feed_note_detail_${note.noteId}`,
  };
  const resolved = resolveFollowFeedFirstImageAspectRatio(note, ratio);
  if (resolved !== undefined) args.firstImageAspectRatio = realArg(resolved);
  if (scrollToComment) args.scrollToComment = true;
  return args;
}

/** Whether an image address is fetched from the network (not an asset or a local file). */
export function isNetworkImageAddress(url: string): boolean {
  return !(url.startsWith('assets/') || url.startsWith('/') || url.startsWith('file://'));
}

/** "赞"/"评论" below 1; the count below 10000; from there tenths of 万 ("1.0万", "12.3万"). */
export function followFeedCountText(count: number, zeroText: string): string {
  if (count < 1) return zeroText;
  if (count < 10000) return String(count);
  return `${(Math.round(count / 1000) / 10).toFixed(1)}万`;
}

/** Where a post was tapped; the values are the members' text forms. */
export enum FollowFeedPostTapArea {
  title = 'FollowFeedPostTapArea.title',
  content = 'FollowFeedPostTapArea.content',
  fulltext = 'FollowFeedPostTapArea.fulltext',
  blank = 'FollowFeedPostTapArea.blank',
}

/** Where an author was tapped; the values are the members' text forms. */
export enum FollowFeedAuthorTapArea {
  avatar = 'FollowFeedAuthorTapArea.avatar',
  nickname = 'FollowFeedAuthorTapArea.nickname',
}

/** What a click event reports as click_area: the member's name. */
export function followFeedClickArea(area: FollowFeedPostTapArea | FollowFeedAuthorTapArea): string {
  return area.slice(area.indexOf('.') + 1);
}
