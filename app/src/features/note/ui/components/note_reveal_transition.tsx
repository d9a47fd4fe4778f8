import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Animation, addPostFrameCallback, FadeTransition } from '@/core/platform/navigator';
import { useWindowSize } from '@/core/platform/window_size';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { NoteModel } from '@/features/note/data/note_model';
import { RevealTransitionState } from '@/kit/dismissible/reveal_transition_state';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { useHolderValue } from '@/kit/value_holder';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { type NetworkImageCache, networkImageCacheKey } from '@/services/image/network_image_cache';
import styles from './note_card.module.css';
import {
  coverAspectRatio,
  HeartIcon,
  likeCountText,
  NOTE_COVER_LIMITS,
  NoteAvatarImage,
  type NoteCardLook,
  NoteTagLine,
  noteCardLookOf,
  noteCoverKeyPrefix,
  noteTagLine,
} from './note_card_parts';
import { NoteHeroUtils } from './note_hero_utils';
import { type Box, forwardFrame, type Handoff, type RevealFrame, reverseFrame } from './note_reveal_geometry';

/** Height of the note page's author row under the status bar. */
const AUTHOR_ROW_HEIGHT = 58;

/** A note's cover through the image cache, cropped to fill its box; nothing while it loads or when it fails. */
function BareCover(props: { noteId: string; coverUrl: string; width?: number; height?: number }): ReactNode {
  if (props.coverUrl === '') return null;
  return (
    <CachedNetworkImage
      url={props.coverUrl}
      keyPrefix={noteCoverKeyPrefix(props.noteId)}
      limits={NOTE_COVER_LIMITS}
      width={props.width}
      height={props.height}
      borderRadius={0}
      fit="cover"
    />
  );
}

/**
 * Loads a note's cover and keeps it in memory until the returned release, so the card's copy, the
 * cover overlay and the page's first picture all find it during the whole transition.
 */
function holdNoteCover(cache: NetworkImageCache, noteId: string, coverUrl: string): () => void {
  let live = true;
  let release: (() => void) | null = null;
  networkImageCacheKey(noteCoverKeyPrefix(noteId), coverUrl).then(
    (key) => {
      if (live) release = cache.retain(coverUrl, key, NOTE_COVER_LIMITS);
    },
    () => {},
  );
  return () => {
    live = false;
    release?.();
  };
}

/** A still copy of a note card's look, nothing in it responds. */
export function NoteCardSnapshot(props: NoteCardLook): ReactNode {
  return (
    <div className={styles.card} aria-hidden="true" style={{ cursor: 'default' }}>
      <div
        data-part="cover"
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(coverAspectRatio(props.noteSize)),
          overflow: 'hidden',
          borderRadius: '4px 4px 0 0',
        }}
      >
        <span className={styles.coverImage}>
          <BareCover noteId={props.noteId} coverUrl={props.coverUrl} />
        </span>
      </div>
      <div className={styles.body}>
        <NoteTagLine tag={noteTagLine(props.isFollowAuthor, props.references)} />
        <p className={styles.title}>{props.title}</p>
        <div className={styles.authorRow}>
          <span className={styles.avatar}>
            <NoteAvatarImage url={props.authorAvatar} />
          </span>
          <span className={styles.authorName}>{props.authorName}</span>
          <span className={styles.like}>
            <HeartIcon liked={props.isLiked} />
            <span>{likeCountText(props.likeCount)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

export interface NoteRevealTransitionProps {
  animation: Animation;
  children: ReactNode;
  cardRect?: Box;
  note?: unknown;
  coverSize?: string;
  heroTagSuffix?: string;
}

const NO_HANDOFF: Handoff = { offset: null, scale: null, radius: null };

/** Re-renders on every change of the route's value and status. */
function useAnimationFrame(animation: Animation): { value: number; status: Animation['status'] } {
  const [, rerender] = useState(0);
  useLayoutEffect(() => {
    const offValue = animation.value.on('change', () => rerender((n) => n + 1));
    const offStatus = animation.addStatusListener(() => rerender((n) => n + 1));
    return () => {
      offValue();
      offStatus();
    };
  }, [animation]);
  return { value: animation.value.get(), status: animation.status };
}

/**
 * The note page growing out of its card and folding back into it. Opening, a window grows from
 * the card's rectangle to the screen, the card's copy cross-fading into the page under a steady
 * cover; closing, the window shrinks from where the page was left (also a page dragged away)
 * back into the card. The card in the grid hides while its copy flies.
 */
export function NoteRevealTransition(props: NoteRevealTransitionProps): ReactNode {
  const { animation, cardRect, heroTagSuffix } = props;
  const note = props.note instanceof NoteModel ? props.note : null;
  const { value, status } = useAnimationFrame(animation);
  const dragProgress = useHolderValue(RevealTransitionState.dragProgressNotifier);
  const [ready, setReady] = useState(() => status === 'completed' || value > 0.999);
  const [reversing, setReversing] = useState<Handoff | null>(null);
  const reversingRef = useRef<Handoff | null>(null);
  // The page is laid out at the window's size in pixels: it follows a resized window.
  const screen = useWindowSize();
  const read = useRead();
  const coverNoteId = note?.noteId ?? '';
  const coverUrl = note?.coverUrl ?? '';

  useEffect(() => {
    if (coverUrl === '') return;
    return holdNoteCover(read(networkImageCacheProvider), coverNoteId, coverUrl);
  }, [read, coverNoteId, coverUrl]);

  useEffect(() => {
    const clearTag = () => {
      if (heroTagSuffix && NoteHeroUtils.flyingCardTag.value === heroTagSuffix) {
        NoteHeroUtils.flyingCardTag.value = null;
      }
    };
    const off = animation.addStatusListener((next) => {
      if (next === 'reverse' && !reversingRef.current) {
        reversingRef.current = {
          offset: RevealTransitionState.dismissOffset,
          scale: RevealTransitionState.dismissScale,
          radius: RevealTransitionState.dismissRadius,
        };
        RevealTransitionState.dismissOffset = null;
        RevealTransitionState.dismissScale = null;
        RevealTransitionState.dismissRadius = null;
        setReversing(reversingRef.current);
      } else if (next !== 'reverse' && reversingRef.current) {
        reversingRef.current = null;
        setReversing(null);
      }
      if (next === 'dismissed') clearTag();
    });
    let live = true;
    addPostFrameCallback(() => {
      if (!live) return;
      setReady(true);
      if (heroTagSuffix && NoteHeroUtils.flyingCardTag.value !== heroTagSuffix) {
        NoteHeroUtils.flyingCardTag.value = heroTagSuffix;
      }
    });
    return () => {
      live = false;
      off();
      // Removed without closing (the route went away): the card shows again after the next frame.
      // A tag another reveal holds now is left alone; the frame's callback checks again.
      if (heroTagSuffix && NoteHeroUtils.flyingCardTag.value === heroTagSuffix) {
        requestAnimationFrame(clearTag);
      }
    };
  }, [animation, heroTagSuffix]);

  if (!cardRect || !note) {
    return <FadeTransition animation={animation}>{props.children}</FadeTransition>;
  }

  const inputs = {
    screen,
    card: cardRect,
    aspect: coverAspectRatio(props.coverSize ?? note.noteSize),
    top: safeAreaInset('top') + AUTHOR_ROW_HEIGHT,
  };
  const backwards = reversing !== null || status === 'reverse';
  const frame = backwards
    ? reverseFrame(inputs, value, reversing ?? NO_HANDOFF)
    : forwardFrame(inputs, ready ? value : 0, dragProgress, status === 'completed' || status === 'dismissed');
  return (
    <RevealStack
      frame={frame}
      screen={screen}
      card={cardRect}
      note={note}
      coverSize={props.coverSize}
      page={props.children}
    />
  );
}

function RevealStack(props: {
  frame: RevealFrame;
  screen: { width: number; height: number };
  card: Box;
  note: NoteModel;
  coverSize?: string;
  page: ReactNode;
}): ReactNode {
  const { frame: f, screen: S, card: C, note } = props;
  const W = f.window;
  const s = Math.min(10, Math.max(0.01, W.width / S.width));
  const cardScale = W.width / C.width;
  const showCard = f.cardOpacity > 0.01;
  const showCover = f.coverOpacity > 0.01 && f.coverHeight > 0.5;
  return (
    // Its own stacking context: the layers below order only among themselves, never over the
    // dialogs and sheets pushed above the page.
    <div style={{ position: 'absolute', inset: 0, isolation: 'isolate' }} data-reveal="note">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: cssVar.color('black'),
          opacity: f.dim,
          pointerEvents: 'none',
        }}
      />
      <div
        data-reveal-window
        style={{
          position: 'absolute',
          left: W.left,
          top: W.top,
          width: W.width,
          height: W.height,
          overflow: 'hidden',
          borderRadius: f.radius,
        }}
      >
        {f.backdropOpacity > 0.01 ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: cssVar.color('white'),
              opacity: f.backdropOpacity,
            }}
          />
        ) : null}
        <div
          data-reveal-page
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: W.width,
            height: Math.max(0, f.pageClipHeight),
            overflow: 'hidden',
            opacity: f.pageOpacity,
            zIndex: 1,
          }}
        >
          <div
            style={{
              position: 'absolute',
              left: (W.width - S.width * s) / 2,
              top: f.pageTopBase * s,
              width: S.width,
              height: S.height,
              transform: s === 1 ? undefined : `scale(${s})`,
              transformOrigin: '0 0',
            }}
          >
            {props.page}
          </div>
        </div>
        {showCard ? (
          <div
            data-reveal-card
            style={{
              position: 'absolute',
              left: (W.width - C.width) / 2,
              top: f.cardTop,
              width: C.width,
              height: C.height,
              overflow: 'hidden',
              transform: `scale(${cardScale})`,
              transformOrigin: '50% 0',
              opacity: f.cardOpacity,
              zIndex: f.cardOverPage ? 2 : 0,
              pointerEvents: 'none',
            }}
          >
            <NoteCardSnapshot {...noteCardLookOf(note, props.coverSize ?? note.noteSize)} />
          </div>
        ) : null}
        {showCover ? (
          <div
            data-reveal-cover
            style={{
              position: 'absolute',
              left: 0,
              top: f.cardTop,
              width: W.width,
              height: f.coverHeight,
              display: 'flex',
              overflow: 'hidden',
              opacity: Math.min(1, Math.max(0, f.coverOpacity)),
              zIndex: 3,
              pointerEvents: 'none',
            }}
          >
            <BareCover noteId={note.noteId} coverUrl={note.coverUrl} width={W.width} height={f.coverHeight} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
