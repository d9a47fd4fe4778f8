import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import styles from './oc_cards.module.css';

/** The bar that opens the compose bar: microphone, "发消息..." and the emoji icon. */
export function OcSendMessagePrompt({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.prompt} onClick={onTap}>
      <CustomIcon asset="assets/icon/mic.svg" size={28} />
      <span className={styles.promptHint}>发消息...</span>
      <CustomIcon asset="assets/icon/emoji.svg" size={28} />
    </button>
  );
}

export function OcSendButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.sendButton} onClick={onTap}>
      发送
    </button>
  );
}

/** "2/5" over a picture carousel; nothing for a single picture. */
export function PageIndicatorPill({ current, total }: { current: number; total: number }): ReactNode {
  if (total <= 1) return null;
  return (
    <span className={styles.pill} aria-hidden>
      {current}/{total}
    </span>
  );
}

/** A count with its icon, sized to its content; the caller formats the count. */
export function StatChip({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <span className={styles.statChip}>
      <CustomIcon asset={icon} size={16} />
      {text}
    </span>
  );
}
