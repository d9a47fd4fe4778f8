import type { CSSProperties, ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
} from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { EdgeInsets } from '@/kit/size_presets';
import { CustomSwitch } from '@/kit/switch/custom_switch';
import styles from './custom_cell.module.css';

export interface CustomCellProps {
  title: string;
  trailingText?: string;
  /** Shown at the right when there is no trailing text. */
  trailing?: ReactNode;
  subtitle?: string;
  /** Shown under the title when there is no subtitle text. */
  subtitleWidget?: ReactNode;
  leadingIcon?: ReactNode;
  /** Replaces the default arrow. */
  arrow?: ReactNode;
  onTap?: () => void;
  titleStyle?: CSSProperties;
  trailingTextStyle?: CSSProperties;
  /** CSS padding; 12 by 16 when absent. */
  padding?: string;
  hideArrow?: boolean;
  borderRadius?: number | string;
  backgroundColor?: ColorToken;
  /** Used only without a title style. */
  titleColor?: ColorToken;
  isCentered?: boolean;
  arrowSpacing?: number;
}

/** The settings row: leading icon, title and subtitle, trailing text or view, arrow. */
export function CustomCell(props: CustomCellProps): ReactNode {
  const titleStyle: CSSProperties = props.titleStyle ?? {
    color: props.titleColor === undefined ? undefined : cssVar.color(props.titleColor),
  };
  const content = (
    <>
      {props.leadingIcon ? (
        <>
          {props.leadingIcon}
          <span style={{ width: 12, flex: 'none' }} />
        </>
      ) : null}
      <span className={styles.body}>
        <span className={styles.title} style={titleStyle}>
          {props.title}
        </span>
        {props.subtitle !== undefined ? (
          <span className={styles.subtitle}>{props.subtitle}</span>
        ) : props.subtitleWidget ? (
          <span style={{ marginTop: 8 }}>{props.subtitleWidget}</span>
        ) : null}
      </span>
      {props.trailingText !== undefined ? (
        <span className={styles.trailingText} style={props.trailingTextStyle}>
          {props.trailingText}
        </span>
      ) : (
        (props.trailing ?? null)
      )}
      {props.hideArrow ? null : (
        <>
          <span style={{ width: props.arrowSpacing ?? 8, flex: 'none' }} />
          {props.arrow ?? <CustomIcon asset="assets/icon/go.svg" size={24} color="text2" />}
        </>
      )}
    </>
  );
  const className = `${styles.cell} ${props.isCentered ? styles.centered : ''} ${props.onTap ? styles.tappable : ''}`;
  const style: CSSProperties = {
    padding: props.padding ?? '12px 16px',
    borderRadius: props.borderRadius,
    background: cssVar.color(props.backgroundColor ?? 'white'),
  };
  if (!props.onTap)
    return (
      <div className={className} style={style}>
        {content}
      </div>
    );
  return (
    <button type="button" className={className} style={style} onClick={props.onTap}>
      {content}
    </button>
  );
}

export interface CustomCellWithSwitchProps {
  title: string;
  borderRadius?: number | string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A white row of a title taking the remaining width, an optional gap and the app's switch. */
function SwitchRow(props: CustomCellWithSwitchProps & { gap: number }): ReactNode {
  return (
    <div className={styles.switchRow} style={{ borderRadius: props.borderRadius }}>
      <span className={styles.switchTitle}>{props.title}</span>
      {props.gap > 0 ? <span style={{ width: props.gap, flex: 'none' }} /> : null}
      <CustomSwitch value={props.value} onChanged={props.onChanged} ariaLabel={props.title} />
    </div>
  );
}

/** A titled row with the app's switch ("置顶聊天", "消息免打扰"). */
export function CustomCellWithSwitch(props: CustomCellWithSwitchProps): ReactNode {
  return <SwitchRow {...props} gap={4} />;
}

/** A field page's show-label row: white, corners of 12, the title running up to the switch. */
export function ShowLabelCell(props: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  return <SwitchRow {...props} borderRadius={12} gap={0} />;
}

/** The school page's "展示学校标签" row. */
export function ShowSchoolLabelCell(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  return <ShowLabelCell title="展示学校标签" value={props.value} onChanged={props.onChanged} />;
}

export interface UserListCellProps {
  avatarUrl: string;
  /** The highlighted name. */
  name: ReactNode;
  /** Plain name for assistive technology. */
  nameText: string;
  publicId: string;
  isFriend: boolean;
  onTap: () => void;
  onAdd: () => void;
  onChat: () => void;
}

/** One person of the people search: avatar, name, public id and a chat or add button. */
export function UserListCell(props: UserListCellProps): ReactNode {
  return (
    // The row's own tap is a pointer shortcut; the name link and the button carry it for keyboards.
    <div className={styles.userCell} onClick={props.onTap}>
      <CustomAvatar url={props.avatarUrl} size={48} borderRadius={4} label={`${props.nameText}的头像`} />
      <div className={styles.userBody}>
        <button
          type="button"
          aria-label={props.nameText}
          style={{
            padding: 0,
            border: 'none',
            background: 'none',
            font: 'inherit',
            textAlign: 'left',
            maxWidth: '100%',
          }}
          onClick={(e) => {
            e.stopPropagation();
            props.onTap();
          }}
        >
          {props.name}
        </button>
        <span className={styles.publicId}>{`绮梦号: ${props.publicId}`}</span>
      </div>
      <span className={styles.userAction}>
        <span onClick={(e) => e.stopPropagation()}>
          <CustomButton
            text={props.isFriend ? '去聊天' : '添加'}
            onTap={props.isFriend ? props.onChat : props.onAdd}
            style={ButtonStyle.outlined}
            state={ButtonState.normal}
            size={ButtonSize.medium}
            radius={ButtonRadius.large}
            type={ButtonType.gray}
            width={64}
            padding={EdgeInsets.symmetric(0, 4)}
            textStyle={{ fontSize: 14, fontWeight: 400, color: 'var(--color-text4)' }}
          />
        </span>
      </span>
    </div>
  );
}
