/*
 * Supplies the visual pieces of the own-profile page: cards, hairlines, tappable rows, the avatar
 * button and the small previews a row shows at its right. Nothing here keeps state; values and tap
 * callbacks come in as props, and the row settles which of text, placeholder or view is handed on
 * to `CustomCell`.
 */
import type { ReactNode } from 'react';
import type { UserStatusModel } from '@/features/user';
import { CustomCell } from '@/kit/cell/custom_cell';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar, VlmImage } from '@/kit/image/vlm_image';
import styles from '../personal_info.module.css';
import { StatusItem } from './status_parts';

/** A white card of rows with rounded corners. */
export function PersonalInfoSection({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.section}>{children}</div>;
}

export function PersonalInfoDivider(): ReactNode {
  return <div className={styles.line} style={{ height: 0.5, marginRight: 0 }} />;
}

/**
 * An empty `value` counts as missing. A given `placeholder` then wins over `trailing`, so a caller
 * that wants its own view shown must leave the placeholder out.
 */
export interface PersonalInfoCellProps {
  title: string;
  value?: string;
  placeholder?: string;
  trailing?: ReactNode;
  under?: ReactNode;
  onTap: () => void;
}

/** A row: grey title; the value (or the light placeholder), else a trailing view; the arrow. */
export function PersonalInfoCell(props: PersonalInfoCellProps): ReactNode {
  // Blanks are not empty here: a value of one space is shown as text.
  const empty = props.value === undefined || props.value === '';
  const text = props.placeholder !== undefined && empty ? props.placeholder : props.value;
  // With value '' and placeholder "请选择" the light placeholder appears. With value '' and no
  // placeholder `text` stays '', so the trailing view takes the place.
  const right =
    text !== undefined && text !== '' ? (
      <span className={props.placeholder !== undefined && empty ? styles.placeholder : styles.value}>
        {text}
      </span>
    ) : (
      props.trailing
    );
  return (
    <CustomCell
      title={props.title}
      titleStyle={{ color: 'var(--color-text4)', fontSize: 15 }}
      trailing={right}
      subtitleWidget={props.under}
      onTap={props.onTap}
      backgroundColor="white0"
      arrowSpacing={4}
      padding="14px 16px"
      arrow={<CustomIcon asset="assets/icon/go.svg" size={20} color="text2" />}
    />
  );
}

/**
 * Picture and badge sit inside a single button, so a tap on either calls `onTap`.
 */
export function PersonalInfoAvatarEditor({
  avatar,
  onTap,
}: {
  avatar: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.avatarEditor} aria-label="更换头像" onClick={onTap}>
      <CustomAvatar url={avatar} size={64} borderRadius={60} />
      <span className={styles.avatarBadge}>
        <CustomIcon asset="assets/icon/camera_fill.svg" size={12} color="white" />
        更换
      </span>
    </button>
  );
}

export function PersonalInfoBackgroundPreview({ background }: { background: string }): ReactNode {
  return (
    <span className={styles.background}>
      <VlmImage source={background} width={96} height={128} fit="cover" borderRadius={8} alt="背景图" />
    </span>
  );
}

/**
 * Null stands for a status that is not there yet and shows the loading text; after that both parts
 * are drawn, energy first.
 */
export function PersonalInfoStatusView({ status }: { status: UserStatusModel | null }): ReactNode {
  if (!status) return <span className={styles.statusLoading}>加载中...</span>;
  return (
    <span className={styles.status}>
      <StatusItem icon={status.energyStatusInfo.icon} label={status.energyStatusInfo.label} />
      <span className={styles.statusDivider} />
      <StatusItem icon={status.scheduleStatusInfo.icon} label={status.scheduleStatusInfo.label} />
    </span>
  );
}
