import { type ReactNode, useState } from 'react';
import type { NoteModel, ReferenceItemModel } from '@/features/note/data/note_model';
import { CustomIcon } from '@/kit/custom_icon';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import styles from './note_card.module.css';

export { coverAspectRatio, likeCountText } from './note_card_look';

/** What every note tile shows of its note. */
export interface NoteCardLook {
  noteId: string;
  coverUrl: string;
  title: string;
  authorName: string;
  authorAvatar: string;
  likeCount: number;
  /** "small", "square", "normal" or "large". */
  noteSize?: string | null;
  references: readonly ReferenceItemModel[];
  isFollowAuthor: boolean;
  isLiked: boolean;
}

/** A note's look on a card, its size class as the grid chose it. */
export function noteCardLookOf(note: NoteModel, noteSize: string | null | undefined): NoteCardLook {
  return {
    noteId: note.noteId,
    coverUrl: note.coverUrl,
    title: note.title,
    authorName: note.authorName,
    authorAvatar: note.authorAvatar,
    likeCount: note.likeCount,
    noteSize,
    references: note.references,
    isFollowAuthor: note.isFollowAuthor,
    isLiked: note.isLiked,
  };
}

export interface NoteTag {
  readonly icon: string;
  readonly text: string;
}

/** The tag line over the title: a followed author, else what the first reference is. */
export function noteTagLine(
  isFollowAuthor: boolean,
  references: readonly ReferenceItemModel[],
): NoteTag | null {
  if (isFollowAuthor) return { icon: 'assets/icon/your_follow-fill.svg', text: '你的关注' };
  const first = references[0]?.type;
  if (first === 'oc') return { icon: 'assets/icon/reference_oc-fill.svg', text: '角色' };
  if (first === 'memory') return { icon: 'assets/icon/reference_memory-fill.svg', text: '记忆' };
  return null;
}

export function NoteTagLine({ tag }: { tag: NoteTag | null }): ReactNode {
  if (!tag) return null;
  return (
    <div className={styles.tagLine} data-part="tag">
      <CustomIcon asPicture asset={tag.icon} size={14} />
      <span>{tag.text}</span>
    </div>
  );
}

/** Sizes of a note's cover in the image cache; the card, its flying copy and the note page share them. */
export const NOTE_COVER_LIMITS = {
  memWidth: 600,
  memHeight: null,
  diskWidth: 600,
  diskHeight: null,
} as const;

/** The cache key prefix of a note's cover: the note's id, so the same address in two notes is two entries. */
export function noteCoverKeyPrefix(noteId: string): string {
  return `image_${noteId}_`;
}

/**
 * A note's cover at its size class's ratio, through the image cache under the note's own key, so
 * the card, its flying copy and the note page find the same picture.
 */
export function NoteCover(props: {
  noteId: string;
  coverUrl: string;
  aspectRatio: number;
  /** What a failed load shows; nothing by default. */
  failure?: ReactNode;
  children?: ReactNode;
}): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A note without a cover has nothing to load: its failure view shows from the start.
  if ((failedUrl === props.coverUrl || props.coverUrl === '') && props.failure) return props.failure;
  return (
    <div className={styles.cover} style={{ aspectRatio: String(props.aspectRatio) }} data-part="cover">
      <span className={styles.coverImage}>
        <CachedNetworkImage
          url={props.coverUrl}
          keyPrefix={noteCoverKeyPrefix(props.noteId)}
          limits={NOTE_COVER_LIMITS}
          width={undefined}
          borderRadius={0}
          fit="cover"
          onLoadError={() => setFailedUrl(props.coverUrl)}
        />
      </span>
      {props.children}
    </div>
  );
}

/** The cover's failure view: a light grey box with a red mark. */
export function NoteCoverFailure({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.cover}>
      <div className={styles.coverFailed} data-part="cover-failed">
        <CustomIcon asPicture asset="assets/icon/image_error.svg" size={24} color="danger4" />
      </div>
      {children}
    </div>
  );
}

const noImage = <CustomIcon asPicture asset="assets/images/no_image.png" size={18} />;

/** An 18 px avatar needs no more than 100 pixels, in memory and on disk. */
const NOTE_AVATAR_LIMITS = { memWidth: 100, memHeight: null, diskWidth: 100, diskHeight: null } as const;

export function NoteAvatarImage({ url }: { url: string }): ReactNode {
  if (url === '') return noImage;
  return (
    <CachedNetworkImage
      url={url}
      // Its own prefix: the avatar preset keeps these addresses on disk at a larger size.
      keyPrefix="note_avatar_"
      limits={NOTE_AVATAR_LIMITS}
      width={18}
      height={18}
      borderRadius={9}
      fit="cover"
      placeholder={noImage}
      errorWidget={noImage}
    />
  );
}

export function HeartIcon({ liked }: { liked: boolean }): ReactNode {
  return liked ? (
    <CustomIcon asPicture asset="assets/icon/heart_filled.svg" size={14} color="danger4" />
  ) : (
    <CustomIcon asPicture asset="assets/icon/heart_line.svg" size={14} color="text3" />
  );
}

/** The cached ratio of a note's first image is kept under this key. */
export const searchNoteRatioKey = (noteId: string): string => `search_note_${noteId}`;
