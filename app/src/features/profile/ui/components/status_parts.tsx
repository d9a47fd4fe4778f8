import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
import styles from '../personal_info.module.css';

/** An http(s) icon as a network picture fitted inside, anything else as an app icon. */
export function StatusIcon({ icon, size }: { icon: string; size: number }): ReactNode {
  if (icon.startsWith('http://') || icon.startsWith('https://')) {
    return <VlmImage source={icon} width={size} height={size} fit="contain" />;
  }
  return <CustomIcon asset={icon} size={size} />;
}

/** A status part as a small row: its icon (when it has one) and its label. */
export function StatusItem({ icon, label }: { icon: string; label: string }): ReactNode {
  return (
    <span className={styles.statusItem}>
      {icon !== '' ? <StatusIcon icon={icon} size={14} /> : null}
      <span>{label}</span>
    </span>
  );
}
