/*
 * Builds a `NoteModel` from each of six payload shapes along two routes. Payloads with media files
 * and a social status go through `fromMediaWire`, search results through `fromSearchWire`, and
 * both take their common fields from `shared`. The exported note functions add only what differs
 * by source, such as the note type, the references, the follow flag or the counters. Nothing is
 * kept between calls, so they can run in any order.
 */
import type { AtObject } from 'orvane_openapi/model/at_object';
import type { FollowingFeedNoteItemOut } from 'orvane_openapi/model/following_feed_note_item_out';
import type { MediaFileInfo } from 'orvane_openapi/model/media_file_info';
import type { NoteDetailOut } from 'orvane_openapi/model/note_detail_out';
import type { NoteItemOut } from 'orvane_openapi/model/note_item_out';
import type { NoteReferenceOut } from 'orvane_openapi/model/note_reference_out';
import type { NoteSocialStatusOut } from 'orvane_openapi/model/note_social_status_out';
import type { RecommendedNoteItemOut } from 'orvane_openapi/model/recommended_note_item_out';
import type { Reference } from 'orvane_openapi/model/reference';
import type { SearchAllNote } from 'orvane_openapi/model/search_all_note';
import type { SearchAllNoteItem } from 'orvane_openapi/model/search_all_note_item';
import {
  AtObjItemModel,
  type NoteFields,
  NoteModel,
  ReferenceItemModel,
} from '@/features/note/data/note_model';
import { remoteImageAddress } from '@/services/image/note_image_address';

// Pure functions from the service's note payloads to `NoteModel`: they never fail on absent
// optional data, never call the service and never log. Image addresses are kept only when they
// are https URLs.

export function atObjectsFromV2(list: readonly AtObject[] | null | undefined): AtObjItemModel[] {
  return (list ?? []).map((item) => new AtObjItemModel(item.type, item.id));
}

/**
 * Carries over type and id only and filters nothing, unlike `noteReferencesFromV2`, which reads a
 * richer entry.
 */
export function referencesFromV2(list: readonly Reference[] | null | undefined): ReferenceItemModel[] {
  return (list ?? []).map((item) => new ReferenceItemModel({ type: item.type, id: item.id }));
}

/** The detail's references; an entry without an id is dropped. */
export function noteReferencesFromV2(
  list: readonly NoteReferenceOut[] | null | undefined,
): ReferenceItemModel[] {
  const out: ReferenceItemModel[] = [];
  for (const item of list ?? []) {
    // Only null and undefined count as missing; an empty string id would pass.
    if (item.id === null || item.id === undefined) continue;
    // One address fills both `mainImageUrl` and `pic`, so the two cannot differ; without a picture
    // both are ''.
    const picture = remoteImageAddress(item.pic?.url);
    // `?? undefined` turns a null into an unset field but keeps real values such as 0 and false,
    // which `||` would lose.
    out.push(
      new ReferenceItemModel({
        type: String(item.type.value),
        id: item.id,
        name: item.name ?? undefined,
        mainImageUrl: picture,
        pic: picture,
        messageCount: item.chatCount ?? undefined,
        usageCount: item.collectCount ?? undefined,
        wordCount: item.wordCount ?? undefined,
        isPrivate: item.isPrivate ?? undefined,
      }),
    );
  }
  return out;
}

/** 1 when any media file is a video, else 0 (also for an absent list). */
function _noteTypeFromV2MediaFiles(files: readonly MediaFileInfo[] | null | undefined): number {
  // Judged by `mime` alone, so a video whose address is unusable still makes the note type 1 even
  // though `mediaUrls` skips that file.
  return files?.some((file) => file.mime.startsWith('video/')) ? 1 : 0;
}

/** Media URLs in order; files without a usable (https) address are skipped, videos are not. */
function mediaUrls(files: readonly MediaFileInfo[] | null | undefined): string[] {
  const out: string[] = [];
  for (const file of files ?? []) {
    const url = remoteImageAddress(file.url);
    if (url !== '') out.push(url);
  }
  return out;
}

/**
 * The counterpart of `mediaUrls` for bare address strings. `map` also hands `remoteImageAddress`
 * the index and the array, so a second parameter on that function would receive the index here.
 */
function textUrls(urls: readonly string[] | null | undefined): string[] {
  return (urls ?? []).map(remoteImageAddress).filter((url) => url !== '');
}

/**
 * The fields both routes read in the same way; the omitted ones have a source that depends on the
 * payload. A required field added to `NoteFields` lands in this type, so `shared` stops compiling
 * until it is set.
 */
type SharedNoteFields = Omit<
  NoteFields,
  | 'noteType'
  | 'likeCount'
  | 'viewCount'
  | 'forwardCount'
  | 'commentCount'
  | 'imageUrls'
  | 'coverUrl'
  | 'references'
  | 'isLiked'
  | 'isFavorited'
  | 'isFollowAuthor'
  | 'publishStatus'
  | 'createdAt'
  | 'updatedAt'
  | 'privacy'
>;

/**
 * Matched by structure: a generated model fits as long as it has these properties, with no common
 * base class.
 */
interface CommonWire {
  id: string;
  title: string;
  authorName: string;
  userId: string;
  userType: string;
  authorAvatar: string;
  noteSize: string;
  content: string;
  atObjs?: readonly AtObject[] | null;
  topics?: readonly string[] | null;
  isOcReferred: boolean;
  isMemoryReferred: boolean;
}

/**
 * The topics are copied, so the note does not share its array with the payload. An avatar that is
 * no https address becomes ''.
 */
function shared(wire: CommonWire): SharedNoteFields {
  return {
    noteId: wire.id,
    title: wire.title,
    authorName: wire.authorName,
    userId: wire.userId,
    userType: wire.userType,
    authorAvatar: remoteImageAddress(wire.authorAvatar),
    noteSize: wire.noteSize,
    content: wire.content,
    atObjs: atObjectsFromV2(wire.atObjs),
    topics: [...(wire.topics ?? [])],
    isOcReferred: wire.isOcReferred,
    isMemoryReferred: wire.isMemoryReferred,
  };
}

/**
 * Picks the counters and flags by name, so other properties of the social status never spread into
 * the note.
 */
function socialCounts(social: NoteSocialStatusOut) {
  return {
    likeCount: social.likeCount,
    viewCount: social.viewCount,
    forwardCount: social.forwardCount,
    commentCount: social.commentCount,
    isLiked: social.isLiked,
    isFavorited: social.isFavorited,
  };
}

type MediaWire = CommonWire & {
  mediaFiles?: readonly MediaFileInfo[] | null;
  /**
   * Required and read without a guard, unlike the media list, which may be absent.
   */
  socialStatus: NoteSocialStatusOut;
  createdAt: string;
  updatedAt: string;
  publishStatus?: string | null;
  /** An enumeration member whose wire value is "public" or "private". */
  privacy: { readonly value: string | number };
};

function fromMediaWire(
  wire: MediaWire,
  rest: Pick<NoteFields, 'noteType' | 'references' | 'isFollowAuthor'>,
): NoteModel {
  const imageUrls = mediaUrls(wire.mediaFiles);
  // The spread objects have no key in common, so their order does not matter; keep it that way
  // when adding fields. Privacy arrives as an enumeration member and is unwrapped to its string.
  return new NoteModel({
    ...shared(wire),
    ...socialCounts(wire.socialStatus),
    ...rest,
    imageUrls,
    coverUrl: imageUrls[0] ?? '',
    createdAt: wire.createdAt,
    updatedAt: wire.updatedAt,
    publishStatus: wire.publishStatus ?? null,
    privacy: String(wire.privacy.value),
  });
}

/** Own notes, public notes of a user, favourite-folder notes, topic notes. */
export function noteFromV2Item(item: NoteItemOut): NoteModel {
  // The follow flag is a fixed false, not a value read from the item.
  return fromMediaWire(item, {
    noteType: _noteTypeFromV2MediaFiles(item.mediaFiles),
    references: referencesFromV2(item.references),
    isFollowAuthor: false,
  });
}

/** The note page, the chat card preview, the editor's edit loading. */
export function noteFromV2Detail(detail: NoteDetailOut): NoteModel {
  // The detail's references carry names, pictures and counts, hence the fuller conversion.
  return fromMediaWire(detail, {
    noteType: _noteTypeFromV2MediaFiles(detail.mediaFiles),
    references: noteReferencesFromV2(detail.references),
    isFollowAuthor: false,
  });
}

/** The recommendation feeds. */
export function noteFromV2Recommendation(item: RecommendedNoteItemOut): NoteModel {
  // The only one of the four media payloads whose follow flag is read.
  return fromMediaWire(item, {
    noteType: _noteTypeFromV2MediaFiles(item.mediaFiles),
    references: referencesFromV2(item.references),
    isFollowAuthor: item.followedByYou,
  });
}

/** The following feed: the service's own note type stands. */
export function noteFromV2FollowingFeedItem(item: FollowingFeedNoteItemOut): NoteModel {
  // A note with a video file but type 0 therefore stays 0.
  return fromMediaWire(item, {
    noteType: item.noteType,
    references: referencesFromV2(item.references),
    isFollowAuthor: false,
  });
}

/**
 * Both search shapes are read as `SearchAllNote`; the caller passes the counters and flags because
 * their source differs between the two.
 */
function fromSearchWire(
  wire: SearchAllNote,
  counts: Pick<
    NoteFields,
    'likeCount' | 'viewCount' | 'forwardCount' | 'commentCount' | 'isLiked' | 'isFollowAuthor'
  >,
): NoteModel {
  // Search results list bare addresses without a mime type, so the note type is taken from the
  // payload instead of being derived.
  const imageUrls = textUrls(wire.mediaUrls);
  // Absent dates become '', the publish status comes from `reviewStatus`, and privacy is passed on
  // as it stands, with no member to unwrap. `isFavorited` is a constant here.
  return new NoteModel({
    ...shared(wire),
    ...counts,
    noteType: wire.noteType,
    imageUrls,
    coverUrl: imageUrls[0] ?? '',
    references: referencesFromV2(wire.references),
    createdAt: wire.createdAt ?? '',
    updatedAt: wire.updatedAt ?? '',
    isFavorited: false,
    publishStatus: wire.reviewStatus,
    privacy: wire.privacy,
  });
}

/** The note results of the combined search. */
export function noteFromOpenApiSearchAllNoteItem(item: SearchAllNoteItem): NoteModel {
  return fromSearchWire(item, {
    likeCount: item.likeCount,
    viewCount: item.viewCount,
    forwardCount: item.forwardCount,
    commentCount: item.commentCount,
    isLiked: item.isLike,
    isFollowAuthor: item.isFollower,
  });
}

/** The per-user note results of the combined search: no counters, no viewer flags. */
export function noteFromOpenApiSearchAllNote(note: SearchAllNote): NoteModel {
  // A zero here means that no count was read, not that the note has none.
  return fromSearchWire(note, {
    likeCount: 0,
    viewCount: 0,
    forwardCount: 0,
    commentCount: 0,
    isLiked: false,
    isFollowAuthor: false,
  });
}
