import { type MouseEvent, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { type NoteModel, useNoteCommentCount, useNoteLike } from '@/features/note';
import { AnimatedLikeButton, type AnimatedLikeButtonHandle } from '@/kit/animated_like_button';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { SpecialText } from '@/kit/input/special_text';
import { remoteImageAddress } from '@/services/image/note_image_address';
import styles from './follow_feed.module.css';
import { FollowFeedImageGrid } from './follow_feed_image_grid';
import {
  FollowFeedAuthorTapArea,
  FollowFeedPostTapArea,
  followFeedCountText,
} from './follow_feed_note_route';

/** Four lines of 15 px at 1.45. */
const MAX_CONTENT_HEIGHT = 4 * 15 * 1.45;

export interface FollowFeedActionBarProps {
  noteId: string;
  /** What the feed's note says; seeds the note's like holder, which the bar shows. */
  likeCount: number;
  isLiked: boolean;
  /** What the feed's note says; seeds the note's comment count, which a comment on its page moves. */
  commentCount: number;
  /** Likes or unlikes with the wanted flag, answering whether it was done; without it the bar likes through the note's holder. */
  onLike?: (liked: boolean) => Promise<boolean>;
  onComment: () => void;
  onShare: () => void;
}

/**
 * Share, like and comment. A like shows on the bar at once, taps while it waits are ignored, and
 * an answer of no puts the heart and the count back.
 */
export function FollowFeedActionBar(props: FollowFeedActionBarProps): ReactNode {
  const likeButton = useRef<AnimatedLikeButtonHandle>(null);
  const like = useNoteLike(props.noteId, props.isLiked, props.likeCount, { like: props.onLike });
  const commentCount = useNoteCommentCount(props.noteId, props.commentCount);

  const toggleLike = (event: MouseEvent) => {
    event.stopPropagation();
    // The heart's own button starts its motion; a tap on the gap or the count starts it here.
    const onHeart = event.target instanceof Element && event.target.closest('button') !== null;
    if (!onHeart) likeButton.current?.triggerAnimation();
    like.toggle();
  };

  return (
    <div className={styles.actions} data-part="action-bar">
      <button
        type="button"
        className={`${styles.plain} ${styles.action}`}
        onClick={(e) => {
          e.stopPropagation();
          props.onShare();
        }}
        data-part="share"
      >
        <CustomIcon asset="assets/icon/share.svg" size={18} color="text3" />
        分享
      </button>
      <span className={styles.spacer} />
      <div className={styles.action} onClick={toggleLike} data-part="like" data-liked={like.isLiked}>
        <AnimatedLikeButton
          ref={likeButton}
          isLiked={like.isLiked}
          size={18}
          ariaLabel={like.isLiked ? '取消点赞' : '点赞'}
        >
          {like.isLiked ? (
            <CustomIcon asset="assets/icon/heart_filled.svg" size={18} color="danger4" />
          ) : (
            <CustomIcon asset="assets/icon/heart_line.svg" size={18} color="text3" />
          )}
        </AnimatedLikeButton>
        <span data-part="like-count">{followFeedCountText(like.likeCount, '赞')}</span>
      </div>
      <span style={{ width: 24, flex: 'none' }} />
      <button
        type="button"
        className={`${styles.plain} ${styles.action}`}
        onClick={(e) => {
          e.stopPropagation();
          props.onComment();
        }}
        data-part="comment"
      >
        <CustomIcon asset="assets/icon/comment.svg" size={18} color="text3" />
        {followFeedCountText(commentCount, '评论')}
      </button>
    </div>
  );
}

export interface FollowFeedCardProps {
  note: NoteModel;
  onPostTap: (area: FollowFeedPostTapArea) => void;
  onAuthorTap: (area: FollowFeedAuthorTapArea) => void;
  onImageTap: (index: number) => void;
  onLike?: (liked: boolean) => Promise<boolean>;
  onComment: () => void;
  onShare: () => void;
}

/** Whether the stored text (tokens included) needs more than four lines at the block's width. */
function useNeedsFullText(content: string): [React.RefObject<HTMLDivElement | null>, boolean] {
  const measure = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useLayoutEffect(() => {
    const el = measure.current;
    if (!el || content === '') return;
    const check = () => setMore(el.scrollHeight > MAX_CONTENT_HEIGHT + 1);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [content]);
  return [measure, more];
}

/**
 * One note of the follow feed as a full-width post: author and time, title, four lines of text
 * with "全文" when there is more, the pictures and the action bar. It only reports where it was
 * tapped; the page decides what happens.
 */
export function FollowFeedCard(props: FollowFeedCardProps): ReactNode {
  const { note } = props;
  const [measure, needsFullText] = useNeedsFullText(note.content);
  // The service's addresses pass only as https pictures.
  const images = useMemo(() => note.imageUrls.map(remoteImageAddress), [note.imageUrls]);
  const tap = (area: FollowFeedPostTapArea) => (e: MouseEvent) => {
    e.stopPropagation();
    props.onPostTap(area);
  };
  const author = (area: FollowFeedAuthorTapArea) => (e: MouseEvent) => {
    e.stopPropagation();
    props.onAuthorTap(area);
  };
  return (
    <article
      className={styles.card}
      onClick={() => props.onPostTap(FollowFeedPostTapArea.blank)}
      aria-label={note.title || note.authorName}
      data-follow-card={note.noteId}
    >
      <div className={styles.header}>
        <button
          type="button"
          className={`${styles.plain} ${styles.avatar}`}
          onClick={author(FollowFeedAuthorTapArea.avatar)}
          aria-label={`${note.authorName}的头像`}
        >
          <VlmImage
            source={remoteImageAddress(note.authorAvatar)}
            width={40}
            height={40}
            borderRadius={8}
            imageType={VlmImageType.avatar}
            fit="cover"
          />
        </button>
        <button
          type="button"
          className={`${styles.plain} ${styles.who}`}
          onClick={author(FollowFeedAuthorTapArea.nickname)}
          data-part="author"
        >
          <span className={styles.name}>{note.authorName}</span>
          <span className={styles.time} data-part="time">
            {DateFormatUtil.formatCommentTime(note.createdAt)}
          </span>
        </button>
      </div>
      {note.title !== '' ? (
        <h3 className={styles.titleLine}>
          <button
            type="button"
            className={`${styles.plain} ${styles.title}`}
            onClick={tap(FollowFeedPostTapArea.title)}
            data-part="title"
          >
            {note.title}
          </button>
        </h3>
      ) : null}
      {note.content !== '' ? (
        <>
          {note.title === '' ? <div className={styles.gap8} /> : null}
          <div className={styles.textBlock}>
            <div ref={measure} className={styles.measure} aria-hidden="true">
              {note.content}
            </div>
            {/* biome-ignore lint/a11y/useSemanticElements: the text may hold links, which a button cannot contain. */}
            <div
              role="button"
              tabIndex={0}
              onClick={tap(FollowFeedPostTapArea.content)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  props.onPostTap(FollowFeedPostTapArea.content);
                }
              }}
              data-part="content"
            >
              <SpecialText text={note.content} maxLines={4} className={styles.content} />
            </div>
          </div>
          {needsFullText ? (
            <button
              type="button"
              className={`${styles.plain} ${styles.fullText}`}
              onClick={tap(FollowFeedPostTapArea.fulltext)}
            >
              全文
            </button>
          ) : null}
        </>
      ) : null}
      {note.imageUrls.length > 0 ? (
        <>
          <div className={styles.gap8} />
          <FollowFeedImageGrid imageUrls={images} onImageTap={props.onImageTap} />
        </>
      ) : null}
      <div className={styles.gap8} />
      <FollowFeedActionBar
        noteId={note.noteId}
        likeCount={note.likeCount}
        isLiked={note.isLiked}
        commentCount={note.commentCount}
        onLike={props.onLike}
        onComment={props.onComment}
        onShare={props.onShare}
      />
    </article>
  );
}
