/*
 * Draws the single list row that stands for all stranger messages, from a summary its parent
 * passes in. It keeps no state: a click or Enter calls onTap, and drags of the dot are reported
 * through the two badge callbacks.
 */
import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import { strangerEntryPreview } from '@/features/message/data/conversation_list_rules';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableBadge } from '@/kit/draggable_badge';
import { SpecialText } from '@/kit/input/special_text';
import styles from '../message.module.css';

export interface StrangerMessageItemProps {
  /**
   * Only compared with 1: a count of 1 and one of 99 show the same dot, and 0 leaves a blank 32 ×
   * 20 space in its place.
   */
  unreadCount: number;
  lastMessageTime: string;
  /**
   * Together with lastMessage and displayName this feeds strangerEntryPreview, which makes the
   * preview line; the row's title is fixed.
   */
  senderName: string;
  lastMessage: ChatMessage;
  displayName: string;
  onTap: () => void;
  /**
   * The dot can be dragged, but its dismiss distance is infinite, so no drag is long enough to
   * dismiss it.
   */
  onBadgeDragStart?: () => void;
  onBadgeDragEnd?: () => void;
}

/** The stranger box entry: a dot for unread messages, never their number. */
export function StrangerMessageItem(props: StrangerMessageItemProps): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holding its own draggable badge
    <div
      className={styles.row}
      data-testid="stranger_message_item"
      role="button"
      tabIndex={0}
      aria-label="陌生人消息"
      onClick={props.onTap}
      onKeyDown={(event) => {
        // The row is a div, which gives no click on Enter by itself.
        if (event.key === 'Enter') props.onTap();
      }}
    >
      <span className={styles.avatarBox}>
        <CustomIcon asset="assets/icon/stranger_icon_fill.svg" size={48} />
      </span>
      <div className={styles.rowBody}>
        <div className={styles.line}>
          <span className={styles.name}>陌生人消息</span>
          <span className={styles.time}>{props.lastMessageTime}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.preview}>
            <SpecialText
              text={strangerEntryPreview(props.lastMessage, props.senderName, props.displayName)}
              plainAtStyle
            />
          </span>
          <span className={styles.right}>
            {props.unreadCount >= 1 ? (
              <DraggableBadge
                unreadCount={props.unreadCount}
                isDot
                dotSize={8}
                color="danger4"
                draggable
                dragData="stranger_messages"
                dismissDistance={Number.POSITIVE_INFINITY}
                onDragStart={props.onBadgeDragStart}
                onDragEnd={props.onBadgeDragEnd}
                testId="stranger-dot"
              />
            ) : (
              <span style={{ width: 32, height: 20 }} />
            )}
          </span>
        </div>
      </div>
    </div>
  );
}
