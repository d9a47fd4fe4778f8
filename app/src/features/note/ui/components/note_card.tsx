import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { AnimatedLikeButton, type AnimatedLikeButtonHandle } from '@/kit/animated_like_button';
import { CustomIcon } from '@/kit/custom_icon';
import { useHolderValue } from '@/kit/value_holder';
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
  /** Likes or unlikes; an answer other than true undoes the card's change. */
  onLikeChanged?: (liked: boolean) => Promise<boolean | null | undefined>;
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

/** The overlay of a note under moderation, or null for a published one. */
export function publishStatusLook(status: string | null | undefined): PublishStatusLook | null {
  return (status && PUBLISH_STATUS[status.toLowerCase()]) || null;
}

/**
 * The tile of the two-column note grids: cover, tag line, title, author and a like control that
 * flips at once and flips back when the caller's answer is not true.
 */
export function NoteCard(props: NoteCardProps): ReactNode {
  const [like, setLike] = useState({ liked: props.isLiked, count: props.likeCount });
  const seen = useRef({ liked: props.isLiked, count: props.likeCount });
  // A new flag or count from the list replaces any optimistic value.
  if (seen.current.liked !== props.isLiked || seen.current.count !== props.likeCount) {
    seen.current = { liked: props.isLiked, count: props.likeCount };
    setLike({ liked: props.isLiked, count: props.likeCount });
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const likeButton = useRef<AnimatedLikeButtonHandle>(null);
  const card = useRef<HTMLDivElement>(null);
  const flyingTag = useHolderValue(NoteHeroUtils.flyingCardTag);
  const status = publishStatusLook(props.publishStatus);

  const current = useRef(like);
  current.current = like;
  const flip = () => {
    const l = current.current;
    current.current = { liked: !l.liked, count: l.count + (l.liked ? -1 : 1) };
    setLike(current.current);
  };

  const toggleLike = async (event: MouseEvent) => {
    event.stopPropagation();
    likeButton.current?.triggerAnimation();
    flip();
    const liked = current.current.liked;
    const answer = props.onLikeChanged ? await props.onLikeChanged(liked) : undefined;
    if (answer !== true && mounted.current) flip();
  };

  const tap = () => {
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
      style={{ opacity: flyingTag === props.heroTag ? 0 : 1 }}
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
            aria-label={`${props.authorName}的主页`}
            onClick={(e) => {
              e.stopPropagation();
              props.onAuthorTap?.();
            }}
          >
            <NoteAvatarImage url={props.authorAvatar} />
          </button>
          <span className={styles.authorName}>{props.authorName}</span>
          {/* The heart is the keyboard's button; the row widens its touch target to the count. */}
          <div className={styles.like} onClick={toggleLike} data-part="like">
            <AnimatedLikeButton
              ref={likeButton}
              isLiked={like.liked}
              size={14}
              ariaLabel={like.liked ? '取消点赞' : '点赞'}
            >
              <HeartIcon liked={like.liked} />
            </AnimatedLikeButton>
            <span data-part="like-count">{likeCountText(like.count)}</span>
          </div>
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
