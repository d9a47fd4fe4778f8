import type { ReactNode } from 'react';
import type { ChatMessage } from '@/features/im';
import { ChatUtils } from '@/features/im';
import { VlmImage } from '@/kit/image/vlm_image';
import styles from '../group_chat_history.module.css';
import { remoteHistoryImage } from '../utils/group_chat_history_images';

export interface SharedCard {
  readonly avatar: string;
  readonly cover: string;
  readonly dimensionId: string;
  readonly name: string;
}

/**
 * The shared card of a message: the current payload, or the older one (the friend remark as the
 * name) when the current one names nobody. Pictures count only as https addresses.
 */
export function sharedCardOf(message: ChatMessage): SharedCard {
  const [avatar, cover, dimensionId, name, userId] = ChatUtils.parseFriendCardMessageV2(message);
  if (avatar === '' && name === '' && userId === '') {
    const [, , remark] = ChatUtils.parseFriendCardMessage(message);
    return { avatar: '', cover: '', dimensionId: '', name: remark };
  }
  return { avatar: remoteHistoryImage(avatar), cover: remoteHistoryImage(cover), dimensionId, name };
}

/** A compact business card: cover faintly behind, the square avatar, the name and the dimension id. */
export function GroupChatHistoryCardPreview(props: SharedCard & { height?: number }): ReactNode {
  const height = props.height ?? 48;
  return (
    <span className={styles.cardPreview} style={{ height }} data-testid="card-preview">
      {props.cover !== '' ? (
        <span className={styles.cardCover}>
          <VlmImage source={props.cover} fit="cover" />
        </span>
      ) : null}
      {props.avatar !== '' ? (
        <VlmImage source={props.avatar} fit="cover" width={height} height={height} />
      ) : (
        <span className={styles.cardAvatarBlank} style={{ width: height, height }} />
      )}
      <span className={styles.cardTexts}>
        <span className={`${styles.cardName} ${styles.oneLine}`}>{props.name || '[名片]'}</span>
        <span className={`${styles.cardId} ${styles.oneLine}`}>绮梦号：{props.dimensionId || '未设置'}</span>
      </span>
    </span>
  );
}
