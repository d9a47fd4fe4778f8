import { type ReactNode, useEffect, useRef, useState } from 'react';
import { futureProvider, useRead, useWatch } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  BusinessCardViewMode,
  myNameCardProvider,
  sharedBusinessCardProvider,
} from '@/features/business_card';
import { BUBBLE_ROW_INSET, payloadPictureAddress } from '@/features/chat/data/chat_bubble_rules';
import type { BusinessCardModel } from '@/features/profile';
import { VlmImage } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { RichBubbleFrame, useElementWidth } from './rich_bubble_frame';
import styles from './rich_bubbles.module.css';

const AVATAR_FALLBACK = 'assets/images/no_image.png';
const COVER_FALLBACK = 'assets/images/invite_bg@3x.png';

export interface BusinessCardShareBubbleProps {
  friendUserId: string;
  isSelf: boolean;
  timestamp: Date | null;
  showTime: boolean;
  avatarUrl: string | null;
  senderId: string;
  friendRemark: string;
}

/** The strip's width in a row offering `offered` px: 37 less, never negative; 260 stands for no bound. */
export function businessCardStripWidth(offered: number | null): number {
  const width = offered !== null && Number.isFinite(offered) ? offered : 260;
  return Math.max(0, Math.min(width, width - 37));
}

/** A card picture: the service's https address, else the packaged fallback. */
function CardImage(props: { url: string; fallback: string; width?: number; height?: number }): ReactNode {
  const { width, height, fallback } = props;
  const address = payloadPictureAddress(props.url);
  return (
    <VlmImage
      source={address || fallback}
      width={width}
      height={height}
      fit="cover"
      failure={<VlmImage source={fallback} width={width} height={height} fit="cover" />}
    />
  );
}

/** Watched instead of the own card by the bubbles of other users' cards. */
const noOwnCardProvider = futureProvider<BusinessCardModel | null>(() => null, { name: 'noOwnCardProvider' });

/** A shared user's name card as a strip; a tap opens the card preview in its chat-share mode. */
export function BusinessCardShareBubble(props: BusinessCardShareBubbleProps): ReactNode {
  const read = useRead();
  const [loadedCard, setCard] = useState<BusinessCardModel | null>(null);
  const [loading, setLoading] = useState(false);
  const ownId = useWatch(currentUserIdProvider);
  const own = useWatch(
    ownId !== null && ownId === props.friendUserId ? myNameCardProvider : noOwnCardProvider,
  );
  // The user's own card follows the user's edits (a save reloads it); the bubble's copy until then.
  const card = (own.hasValue ? own.value : null) ?? loadedCard;
  const started = useRef(false);
  const [row, rowWidth] = useElementWidth<HTMLDivElement>();
  // The row offers its width less avatar, gap and the far spacer.
  const offered = rowWidth === null ? null : Math.max(0, rowWidth - BUBBLE_ROW_INSET);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let live = true;
    setLoading(true);
    read(sharedBusinessCardProvider)
      .fetchSharedBusinessCard(props.friendUserId)
      .then((loaded) => {
        if (live) setCard(loaded);
      })
      .catch((error) => console.debug(`BusinessCardShareBubble _loadCardData error: ${error}`))
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [read, props.friendUserId]);

  const remarkOnly = !card && !loading && props.friendRemark !== '';
  const asCard = !!card || remarkOnly;
  const name = card ? card.displayName || card.title : props.friendRemark;
  const publicId = card?.dimensionId ?? '';
  const avatar = card ? card.displayAvatar || card.avatarUrl : '';
  const cover = card?.coverUrl ?? '';
  const targetUserId = card ? card.ownerId : props.friendUserId;

  const open = () => {
    if (!asCard) return;
    void AppRouter.pushWithTransition('/business-card/preview', {
      arguments: {
        userId: targetUserId,
        ...(card ? { nameCard: card } : {}),
        viewMode: BusinessCardViewMode.chatShare,
      },
    });
  };

  const width = businessCardStripWidth(offered);
  const strip = (
    <button
      type="button"
      className={styles.cardStrip}
      style={{ width }}
      disabled={!asCard}
      aria-label={asCard ? `名片 ${name}` : '名片'}
      data-testid="business-card-strip"
      onClick={open}
    >
      {card && cover !== '' ? (
        <span className={styles.cardCover}>
          <CardImage url={cover} fallback={COVER_FALLBACK} />
        </span>
      ) : null}
      <span className={styles.cardRow}>
        {asCard ? (
          <span className={styles.cardAvatar}>
            <CardImage url={avatar} fallback={AVATAR_FALLBACK} width={48} height={46} />
          </span>
        ) : (
          <span className={styles.cardAvatar} data-faint="" />
        )}
        <span className={styles.cardText} data-skeleton={(!asCard && loading) || undefined}>
          {asCard ? (
            <>
              <span className={styles.cardName}>{name}</span>
              <span className={styles.cardId}>{`绮梦号：${publicId === '' ? '未设置' : publicId}`}</span>
            </>
          ) : loading ? (
            <>
              <span className={styles.skeletonBar} style={{ width: 96, height: 12 }} />
              <span className={styles.skeletonBarFaint} style={{ width: 118, height: 10 }} />
            </>
          ) : null}
        </span>
      </span>
    </button>
  );
  return (
    <div ref={row} style={{ width: '100%' }}>
      <RichBubbleFrame
        isSelf={props.isSelf}
        showTime={props.showTime}
        time={props.timestamp}
        avatarUrl={props.avatarUrl}
        senderId={props.senderId}
        messageId=""
        content={strip}
        testId="business-card-bubble"
      />
    </div>
  );
}
