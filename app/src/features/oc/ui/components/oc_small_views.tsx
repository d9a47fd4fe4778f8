import type { ReactNode } from 'react';
import { formatCountWan } from '@/core/utils/number_format';
import { CustomIcon } from '@/kit/custom_icon';
import styles from './oc_cards.module.css';
import { OC_STAT_ICONS, type OcStatIcon } from './oc_icons';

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

export function StatChip({ icon, count }: { icon: OcStatIcon; count: number }): ReactNode {
  return (
    <span className={styles.statChip}>
      <CustomIcon asset={OC_STAT_ICONS[icon]} size={16} />
      {formatCountWan(count)}
    </span>
  );
}
