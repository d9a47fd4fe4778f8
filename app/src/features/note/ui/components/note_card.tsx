import { type MouseEvent, type ReactNode, useRef } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { AnimatedLikeButton, type AnimatedLikeButtonHandle } from '@/kit/animated_like_button';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRoutes } from '@/kit/router/routes';
import { useHolderValue } from '@/kit/value_holder';
import { useNoteLike } from '../use_note_like';
import styles from './note_card.module.css';
import {
  coverAspectRatio,
  HeartIcon,
  likeCountText,
  NoteAvatarImage,
  type NoteCardLook,
  NoteCover,
  NoteCoverFailure,
  NoteTagLine,
  noteTagLine,
} from './note_card_parts';
import { NoteHeroUtils } from './note_hero_utils';

/** A card's rectangle on screen, in CSS pixels. */
export interface CardRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface NoteCardProps extends NoteCardLook {
  onTap?: () => void;
  /** Gets the card's rectangle on screen. */
  onTapWithRect?: (rect: CardRect) => void;
  viewCount?: number | null;
  isPrivate: boolean;
  publishStatus?: string | null;
  /** Defaults to true; false leaves the heart showing the note's state only (batch pages). */
  likeable?: boolean;
  onAuthorTap?: () => void;
  showViewCount: boolean;
  /** Identity of the card for the reveal: while it flies, the card is invisible. */
  heroTag: string;
}

interface PublishStatusLook {
  readonly label: string;
  readonly color: string;
}

const PUBLISH_STATUS: Record<string, PublishStatusLook> = {
  reviewing: { label: '审核中', color: cssVar.color('link') },
  limited: { label: '受限发布', color: cssVar.color('warning5') },
  returned: { label: '未通过', color: cssVar.color('danger4') },
  locked: { label: '已锁定', color: cssVar.color('text3') },
};

const HIDDEN = { opacity: 0 } as const;

/** The overlay of a note under moderation, or null for a published one. */
export function publishStatusLook(status: string | null | undefined): PublishStatusLook | null {
  return (status && PUBLISH_STATUS[status.toLowerCase()]) || null;
}

/**
 * The like control of a card: the heart and count of the note's interaction holder, which every
 * card of the note shares; a tap there likes at once on all of them.
 */
function NoteCardLike(props: { noteId: string; isLiked: boolean; likeCount: number; likeable: boolean }) {
  const like = useNoteLike(props.noteId, props.isLiked, props.likeCount, { enabled: props.likeable });
  const likeButton = useRef<AnimatedLikeButtonHandle>(null);
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    likeButton.current?.triggerAnimation();
    like.toggle();
  };
  // Heart and count are one target: the heart takes no taps itself, so a tap plays it once.
  const heart = (
    <AnimatedLikeButton ref={likeButton} isLiked={like.isLiked} size={14} ignoresTouches>
      <HeartIcon liked={like.isLiked} />
    </AnimatedLikeButton>
  );
  const count = <span data-part="like-count">{likeCountText(like.likeCount)}</span>;
  if (!props.likeable) {
    return (
      <div className={styles.like} onClick={tap} data-part="like">
        {heart}
        {count}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.like}
      onClick={tap}
      aria-label={like.isLiked ? '取消点赞' : '点赞'}
      aria-pressed={like.isLiked}
      data-part="like"
    >
      {heart}
      {count}
    </button>
  );
}

/**
 * The tile of the two-column note grids: cover, tag line, title, author and the note's like
 * control. The card keeps no like state of its own: `isLiked` and `likeCount` seed the note's
 * holder, which the control shows.
 */
export function NoteCard(props: NoteCardProps): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  const flyingTag = useHolderValue(NoteHeroUtils.flyingCardTag);
  const status = publishStatusLook(props.publishStatus);

  const tap = () => {
    // Asked for before the push: a page whose chunk is on its way renders in a task of its own once
    // it has come, while one opened cold went through a suspended lazy page whose reveal React held
    // back (it showed some 500 ms after its chunk had come).
    void AppRoutes.preloadPage('/note');
    const el = card.current;
    const box = el?.getBoundingClientRect();
    if (props.onTapWithRect && box && box.width > 0 && box.height > 0) {
      props.onTapWithRect({ left: box.left, top: box.top, width: box.width, height: box.height });
    } else props.onTap?.();
  };

  const showBar = props.showViewCount && props.viewCount !== null && props.viewCount !== undefined;
  const viewBar = showBar ? (
    <div className={styles.viewBar} data-part="view-bar">
      <CustomIcon asPicture asset="assets/icon/eyes.svg" size={20} color="white" />
      <span>{String(props.viewCount)}</span>
      {props.isPrivate ? (
        <CustomIcon
          asPicture
          asset="assets/icon/bxs-lock.svg"
          size={16}
          color="white"
          className={styles.lock}
          label="私密"
        />
      ) : null}
    </div>
  ) : null;

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not.
    <div
      ref={card}
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={props.title || '笔记'}
      data-note-card={props.heroTag}
      data-note-id={props.noteId}
      // No inline style while the card shows: cards without one share their computed style.
      style={flyingTag === props.heroTag ? HIDDEN : undefined}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          tap();
        }
      }}
    >
      <NoteCover
        noteId={props.noteId}
        coverUrl={props.coverUrl}
        aspectRatio={coverAspectRatio(props.noteSize)}
        failure={<NoteCoverFailure>{viewBar}</NoteCoverFailure>}
      >
        {viewBar}
      </NoteCover>
      <div className={styles.body} inert={status ? true : undefined}>
        <NoteTagLine tag={noteTagLine(props.isFollowAuthor, props.references)} />
        <p className={styles.title}>{props.title}</p>
        <div className={styles.authorRow}>
          <button
            type="button"
            className={styles.avatar}
            data-part="avatar"
            aria-label={`${props.authorName}的主页`}
            onClick={(e) => {
              e.stopPropagation();
              props.onAuthorTap?.();
            }}
          >
            <NoteAvatarImage url={props.authorAvatar} />
          </button>
          <span className={styles.authorName}>{props.authorName}</span>
          <NoteCardLike
            noteId={props.noteId}
            isLiked={props.isLiked}
            likeCount={props.likeCount}
            likeable={props.likeable ?? true}
          />
        </div>
      </div>
      {status ? (
        // The layer takes every touch: a tap anywhere is a tap on the card.
        <div className={styles.statusLayer} data-part="status">
          <span className={styles.statusChip} style={{ background: status.color }}>
            {status.label}
          </span>
        </div>
      ) : null}
    </div>
  );
}
