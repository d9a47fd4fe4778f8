import { NoteModel, ReferenceItemModel } from '@/features/note';

/** The slots of the specimen cards' texts: a private-use mark no service text holds in front of a word. */
export const FEED_CARD_SLOT = { id: '\uE000id', title: '\uE000title', author: '\uE000author' } as const;

/** After the id's slot, as many as the specimen's place: each specimen is a note of its own (its own like holder). */
export const FEED_CARD_SLOT_TAIL = '\uE001';

/**
 * What each specimen card of the early cards' template shows, in its order: every look each part of
 * a feed card can have (cover or none, avatar or none, the tag lines, the heart liked or not).
 */
export const FEED_CARD_SPECIMENS = [
  { cover: true, avatar: true, tag: 'follow', liked: true },
  { cover: false, avatar: false, tag: null, liked: false },
  { cover: true, avatar: false, tag: 'oc', liked: false },
  { cover: true, avatar: false, tag: 'memory', liked: false },
] as const;

export type FeedCardSpecimen = (typeof FEED_CARD_SPECIMENS)[number];

/** The note a specimen card is rendered from: its texts are the slots. */
export function specimenNote(look: FeedCardSpecimen, index: number): NoteModel {
  return new NoteModel({
    noteId: FEED_CARD_SLOT.id + FEED_CARD_SLOT_TAIL.repeat(index),
    title: FEED_CARD_SLOT.title,
    authorName: FEED_CARD_SLOT.author,
    coverUrl: look.cover ? `https://specimen.invalid/cover${index}.jpg` : '',
    userId: '',
    userType: '',
    authorAvatar: look.avatar ? 'https://specimen.invalid/avatar.jpg' : '',
    noteType: 0,
    // The widest cover: every specimen is in the window the build renders in.
    noteSize: 'large',
    likeCount: 0,
    viewCount: 0,
    forwardCount: 0,
    commentCount: 0,
    imageUrls: [],
    content: '',
    atObjs: [],
    references:
      look.tag === 'oc' || look.tag === 'memory' ? [new ReferenceItemModel({ type: look.tag, id: '' })] : [],
    topics: [],
    createdAt: '',
    updatedAt: '',
    isLiked: look.liked,
    isFavorited: false,
    isFollowAuthor: look.tag === 'follow',
    isOcReferred: false,
    isMemoryReferred: false,
    publishStatus: null,
    privacy: '',
  });
}
