import { type ReactNode, useState } from 'react';
import { BubbleTime, ChatBubbleType, PLATFORM_LONG_PRESS_MS } from '@/features/conversation';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { RichBubbleFrame, useMenuPress } from './rich_bubble_frame';
import styles from './rich_bubbles.module.css';

/** A gift picture in its square: an SVG over the gift icon while it loads, else the image view. */
function GiftPicture({ giftIcon, size }: { giftIcon: string; size: number }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  if (giftIcon.toLowerCase().endsWith('.svg')) {
    return (
      <span style={{ position: 'relative', width: size, height: size, display: 'block' }}>
        {!loaded && size > 40 ? (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CustomIcon asset="assets/icon/gift_icon.svg" size={32} color="white" />
          </span>
        ) : null}
        <img
          src={giftIcon}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(true)}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      </span>
    );
  }
  return (
    <VlmImage
      source={giftIcon}
      width={size}
      height={size}
      fit="cover"
      imageType={VlmImageType.avatar}
      borderRadius={size < 40 ? 8 : undefined}
    />
  );
}

export interface GiftBubbleProps {
  /** "礼物" when the payload names none. */
  giftName: string;
  /** At least 1. */
  count: number;
  /** Worked out by the list each time it builds the bubble; the line does not count down by itself. */
  deliveryText: string;
  giftIcon: string;
  isSelf: boolean;
  timestamp: Date | null;
  showTime: boolean;
  avatarUrl: string | null;
  friendId: string;
  messageId: string;
}

/** A gift sent in the chat: its picture, name, count and when it arrives, on the sender's side. */
export function GiftBubble(props: GiftBubbleProps): ReactNode {
  const press = useMenuPress(
    {
      type: ChatBubbleType.gift,
      isSelf: props.isSelf,
      messageId: props.messageId,
      senderId: props.friendId,
    },
    PLATFORM_LONG_PRESS_MS,
  );
  const content = (
    <div ref={press.anchor} {...press.props} className={styles.giftCard} data-testid="gift-card">
      <span className={styles.giftPicture}>
        <GiftPicture giftIcon={props.giftIcon} size={88} />
      </span>
      <span className={styles.giftPanel}>
        <span>
          <span className={styles.giftName} style={{ display: 'block' }}>
            {props.giftName}
          </span>
          <span className={styles.giftCount}>{`x ${props.count}`}</span>
        </span>
        <span className={styles.giftDelivery} data-testid="gift-delivery">
          {props.deliveryText}
        </span>
      </span>
    </div>
  );
  return (
    <RichBubbleFrame
      isSelf={props.isSelf}
      showTime={props.showTime}
      time={props.timestamp}
      avatarUrl={props.avatarUrl}
      senderId={props.friendId}
      messageId={props.messageId}
      content={content}
      testId="gift-bubble"
    />
  );
}

export interface GiftOpenBubbleProps {
  giftName: string;
  count: number;
  giftIcon: string;
  timestamp: Date | null;
  showTime: boolean;
  senderId: string;
  messageId: string;
}

/** The centred notice that a gift was opened. */
export function GiftOpenBubble(props: GiftOpenBubbleProps): ReactNode {
  const press = useMenuPress(
    {
      type: ChatBubbleType.giftOpen,
      isSelf: false,
      messageId: props.messageId,
      senderId: props.senderId,
    },
    PLATFORM_LONG_PRESS_MS,
  );
  return (
    <div className={styles.giftOpenWrap} data-testid="gift-open-bubble">
      {props.showTime ? <BubbleTime time={props.timestamp} /> : null}
      <div ref={press.anchor} {...press.props} className={styles.giftOpenCard}>
        <span className={styles.giftOpenTitle}>Ta打开了你赠送的礼物</span>
        <span className={styles.giftOpenLine} />
        <span className={styles.giftOpenRow} data-testid="gift-open-row">
          <GiftPicture giftIcon={props.giftIcon} size={34} />
          <span className={styles.giftOpenName}>{props.giftName}</span>
          <span className={styles.giftOpenCount}>{`x ${props.count}`}</span>
        </span>
      </div>
    </div>
  );
}
