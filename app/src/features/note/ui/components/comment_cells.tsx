import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { AnimatedLikeButton } from '@/kit/animated_like_button';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar, VlmImage } from '@/kit/image/vlm_image';
import { SpecialText } from '@/kit/input/special_text';
import { Tag } from '@/kit/tag';
import styles from './note_views.module.css';

function LikeButton(props: {
  isLiked: boolean;
  likes: number;
  showCount: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <span className={styles.cellLike}>
      <AnimatedLikeButton
        isLiked={props.isLiked}
        size={16}
        onTap={props.onToggle}
        ariaLabel={props.isLiked ? '取消点赞' : '点赞'}
      >
        {/* One picture, not SVG nodes: a row of the comment list mounts two of these as it scrolls. */}
        <CustomIcon
          asPicture
          asset={props.isLiked ? 'assets/icon/heart_filled.svg' : 'assets/icon/heart_line.svg'}
          size={16}
          color={props.isLiked ? 'danger4' : 'text3'}
        />
      </AnimatedLikeButton>
      {props.showCount ? <span>{props.likes}</span> : null}
    </span>
  );
}

/**
 * The box of a lone comment picture: a square of `max` until its pixel size is known (or when it
 * is unreadable), else the picture's aspect within `max` a side.
 */
export function singleCommentImageBox(
  size: { width: number; height: number } | null,
  max: number,
): { width: number; height: number } {
  if (!size || !(size.width > 0) || !(size.height > 0)) return { width: max, height: max };
  const aspect = size.width / size.height;
  return aspect >= 1 ? { width: max, height: max / aspect } : { width: max * aspect, height: max };
}

/** The picture's pixel size once it has loaded; null before, and when it cannot be read. */
function usePixelSize(url: string | null): { width: number; height: number } | null {
  const [size, setSize] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live) setSize({ url, width: probe.naturalWidth, height: probe.naturalHeight });
    };
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return size && size.url === url ? size : null;
}

/** Up to three thumbnails, "共N张" on the last when there are four or more, a lone one at its aspect. */
export function CommentMediaGrid({
  urls,
  onImageTap,
}: {
  urls: readonly string[];
  onImageTap: (index: number, urls: readonly string[]) => void;
}): ReactNode {
  const lone = usePixelSize(urls.length === 1 ? urls[0] : null);
  if (urls.length === 0) return null;
  const scale = window.innerWidth / 375;
  const drawn = urls.slice(0, 3);
  const box =
    urls.length === 1 ? singleCommentImageBox(lone, 160 * scale) : { width: 80 * scale, height: 80 * scale };
  return (
    <div className={styles.mediaGrid}>
      {drawn.map((url, i) => (
        <button
          key={url}
          type="button"
          className={styles.mediaCell}
          style={box}
          // Thumbnails of several pictures fly into the viewer, which tags each picture by its address.
          data-hero-tag={urls.length > 1 ? url : undefined}
          aria-label={`评论图片 ${i + 1}`}
          onClick={(e) => {
            e.stopPropagation();
            onImageTap(i, urls);
          }}
        >
          <VlmImage source={url} fit="cover" borderRadius={8} useCache={false} />
          {urls.length >= 4 && i === drawn.length - 1 ? (
            <span className={styles.mediaBadge} style={{ right: 10 * scale, bottom: 10 * scale }}>
              共{urls.length}张
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

interface Pressable {
  onTap: () => void;
  onLongPress: () => void;
}

/**
 * Tap and long press (500 ms) of a cell, anywhere on it; a long press swallows the click of the
 * lifting finger. A control inside the cell (a button, a link) keeps its own tap, and a reply cell
 * inside a comment cell keeps its tap and long press, so one gesture reaches one cell only.
 */
function usePress({ onTap, onLongPress }: Pressable) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const nearest = (e: { target: unknown }, selector: string) =>
    e.target instanceof Element ? e.target.closest(selector) : null;
  const ownsHold = (e: { target: unknown; currentTarget: unknown }) =>
    nearest(e, '[data-press]') === e.currentTarget;
  const ownsTap = (e: { target: unknown; currentTarget: unknown }) =>
    nearest(e, 'button, a, [data-press]') === e.currentTarget;
  const cell = {
    'data-press': '',
    onPointerDown: (e: { target: unknown; currentTarget: unknown }) => {
      fired.current = false;
      clear();
      if (!ownsHold(e)) return;
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, 500);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { target: unknown; currentTarget: unknown; preventDefault: () => void }) => {
      if (!ownsHold(e)) return;
      e.preventDefault();
      clear();
      if (!fired.current) {
        fired.current = true;
        onLongPress();
      }
    },
    onClick: (e: { target: unknown; currentTarget: unknown }) => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      if (ownsTap(e)) onTap();
    },
  };
  // Keyboards reach the cell through its text: Enter or Space taps, the menu key or Shift+F10
  // opens the menu.
  const keys = {
    role: 'button',
    tabIndex: 0,
    onKeyDown: (e: {
      key: string;
      shiftKey: boolean;
      target: unknown;
      currentTarget: unknown;
      preventDefault: () => void;
    }) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      } else if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
        e.preventDefault();
        onLongPress();
      }
    },
  };
  return { cell, keys };
}

interface CellAuthor {
  userAvatar: string;
  userName: string;
  isNoteAuthor: boolean;
  onUserTap: () => void;
}

function CellAvatar(props: CellAuthor & { size: number }): ReactNode {
  return (
    <CustomAvatar
      url={props.userAvatar}
      size={props.size}
      borderRadius={props.size / 2}
      onTap={props.onUserTap}
      label={props.userName}
    />
  );
}

/** The author's name (a tap opens the author) and "作者" on the note author's rows. */
function CellName(props: CellAuthor): ReactNode {
  return (
    <div className={styles.cellName}>
      <button type="button" onClick={props.onUserTap}>
        {props.userName}
      </button>
      {props.isNoteAuthor ? <Tag text="作者" backgroundColor="authorTag" padding="0 6px" /> : null}
    </div>
  );
}

export interface SubCommentData {
  id: string;
  userAvatar: string;
  userName: string;
  userId: string;
  userType: string;
  content: string;
  mediaUrls: readonly string[];
  createdAt: string;
  likes: number;
  isLiked: boolean;
  isLikedByAuthor: boolean;
  isNoteAuthor: boolean;
  parentId: string;
  displayParentId: string;
  noteId: string;
  /** Text shown: the content, led by "回复@name" when it answers another reply. */
  displayText: string;
  onReply: () => void;
  /** Asks the holder for the wanted flag; the cell shows the holder's state, never its own. */
  onLikeChanged: (liked: boolean) => void;
  onLongPress: () => void;
  onUserTap: () => void;
  onAtTap: (name: string, id: string, type: string) => void;
  onImageTap: (index: number, urls: readonly string[]) => void;
  onOpenConversation?: () => void;
}

export function SubComment(props: SubCommentData): ReactNode {
  const press = usePress({ onTap: props.onReply, onLongPress: props.onLongPress });
  const answersReply =
    props.parentId !== '' && props.displayParentId !== '' && props.parentId !== props.displayParentId;
  return (
    <div className={styles.subComment} data-comment-id={props.id} {...press.cell}>
      <CellAvatar {...props} size={24} />
      <div className={styles.cellMain}>
        <CellName {...props} />
        <div className={styles.cellBody} {...press.keys}>
          <SpecialText text={props.displayText} onAtTap={props.onAtTap} />
        </div>
        <CommentMediaGrid urls={props.mediaUrls} onImageTap={props.onImageTap} />
        <div className={styles.cellActions}>
          <span>{DateFormatUtil.formatCommentTime(props.createdAt)}</span>
          <span>绮梦匣</span>
          <button type="button" onClick={props.onReply}>
            回复
          </button>
          {answersReply && props.onOpenConversation ? (
            <button type="button" onClick={props.onOpenConversation}>
              查看
            </button>
          ) : null}
          <LikeButton
            isLiked={props.isLiked}
            likes={props.likes}
            showCount={props.likes > 0 || props.isLiked}
            onToggle={() => props.onLikeChanged(!props.isLiked)}
          />
        </div>
        {props.isLikedByAuthor ? (
          <span className={styles.likedByAuthor}>
            <Tag text="作者赞过" padding="0 6px" />
          </span>
        ) : null}
      </div>
    </div>
  );
}

export interface CommentProps {
  id: string;
  userAvatar: string;
  userId: string;
  userType: string;
  userName: string;
  content: string;
  mediaUrls: readonly string[];
  /** A server time, or a label already formatted (`timeIsLabel`). */
  createdAt: string;
  timeIsLabel?: boolean;
  sourceLabel: string;
  likes: number;
  isLiked: boolean;
  isLikedByAuthor: boolean;
  isNoteAuthor: boolean;
  isPinned: boolean;
  replyCount: number;
  subComments: readonly SubCommentData[];
  isLoadingReplies: boolean;
  onTap: () => void;
  onReplyTap: () => void;
  /** Asks the holder for the wanted flag; the cell shows the holder's state, never its own. */
  onLikeChanged: (liked: boolean) => void;
  onImageTap: (index: number, urls: readonly string[]) => void;
  onLoadMoreReplies?: () => void;
  onUserTap: () => void;
  onAtTap: (name: string, id: string, type: string) => void;
  onLongPress: () => void;
}

/** The "展开" link: the missing count while at most one reply shows, "展开更多回复" after. */
export function moreRepliesText(loaded: number, replyCount: number): string | null {
  if (loaded >= replyCount) return null;
  return loaded > 1 ? '展开更多回复' : `展开 ${replyCount - loaded} 条回复`;
}

/** The cell of a top-level comment with its replies and the link to more. */
export function Comment(props: CommentProps): ReactNode {
  const press = usePress({ onTap: props.onTap, onLongPress: props.onLongPress });
  const more = moreRepliesText(props.subComments.length, props.replyCount);
  return (
    <article
      className={styles.comment}
      data-comment-id={props.id}
      aria-label={`${props.userName}的评论`}
      {...press.cell}
    >
      <CellAvatar {...props} size={32} />
      <div className={styles.cellMain}>
        <CellName {...props} />
        <div className={styles.cellBody} {...press.keys}>
          {props.isPinned ? <span className={styles.pinned}>置顶</span> : null}
          <SpecialText text={props.content} onAtTap={props.onAtTap} />
        </div>
        <CommentMediaGrid urls={props.mediaUrls} onImageTap={props.onImageTap} />
        {/* The comment's own row ends here; a scroll to the comment lifts this edge. */}
        <div className={styles.cellActions} data-comment-main>
          <span>
            {props.timeIsLabel ? props.createdAt : DateFormatUtil.formatCommentTime(props.createdAt)}
          </span>
          {props.sourceLabel !== '' ? <span>{props.sourceLabel}</span> : null}
          <button type="button" onClick={props.onReplyTap}>
            回复
          </button>
          <LikeButton
            isLiked={props.isLiked}
            likes={props.likes}
            showCount={props.likes > 0 || props.isLiked}
            onToggle={() => props.onLikeChanged(!props.isLiked)}
          />
        </div>
        {props.isLikedByAuthor ? (
          <span className={styles.likedByAuthor}>
            <Tag text="作者赞过" padding="0 6px" />
          </span>
        ) : null}
        {props.subComments.map((reply) => (
          <SubComment key={reply.id} {...reply} />
        ))}
        {props.isLoadingReplies ? (
          <span className={styles.smallSpinner} role="status" aria-label="正在加载回复" />
        ) : more ? (
          <button type="button" className={styles.moreReplies} onClick={props.onLoadMoreReplies}>
            {more}
          </button>
        ) : null}
      </div>
    </article>
  );
}
