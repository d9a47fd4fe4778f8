import type { ReactNode } from 'react';
import { formatCountWan } from '@/core/utils/number_format';
import styles from './oc_cards.module.css';
import { OcIcon, type OcIconName } from './oc_icons';

/** The bar that opens the compose bar: microphone, "发消息..." and the emoji icon. */
export function OcSendMessagePrompt({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.prompt} onClick={onTap}>
      <OcIcon name="mic" size={28} />
      <span className={styles.promptHint}>发消息...</span>
      <OcIcon name="emoji" size={28} />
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

export function StatChip({ icon, count }: { icon: OcIconName; count: number }): ReactNode {
  return (
    <span className={styles.statChip}>
      <OcIcon name={icon} size={16} />
      {formatCountWan(count)}
    </span>
  );
}
