import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from './custom_icon';
import styles from './toast.module.css';

export enum CustomToastType {
  simple = 'simple',
  box = 'box',
  bottom = 'bottom',
  bottomFullWidth = 'bottomFullWidth',
  bottomFullWidthWithAction = 'bottomFullWidthWithAction',
  bigBox = 'bigBox',
}

/** How a media flow asks its preview page to show its message. */
export enum ToastType {
  loading = 'loading',
  snackbar = 'snackbar',
}

/** The variant's text form: "CustomToastType.bigBox". */
export function customToastTypeName(type: CustomToastType): string {
  return `CustomToastType.${type}`;
}

/** The style's text form: "ToastType.snackbar". */
export function toastTypeName(type: ToastType): string {
  return `ToastType.${type}`;
}

export interface ToastViewProps {
  message: string;
  icon?: string;
  iconColor?: ColorToken;
  actionText?: string;
  type: CustomToastType;
  onTap?: () => void;
  onAction?: () => void;
}

const WHITE: ColorToken = 'white';
const gap = (w: number) => <span style={{ width: w, flex: 'none' }} />;

/** A black message box with white text, in one of six layouts. */
export function ToastView(props: ToastViewProps): ReactNode {
  const { message, icon, iconColor, actionText, type, onTap } = props;
  const tap = onTap ? () => onTap() : undefined;
  switch (type) {
    case CustomToastType.simple:
      return (
        <div
          className={`${styles.toast} ${styles.simple} ${styles.row}`}
          role="status"
          onClick={tap}
          data-toast={type}
        >
          {icon ? (
            <>
              <CustomIcon asset={icon} size={24} color={iconColor} />
              {gap(8)}
            </>
          ) : null}
          <span className={styles.message16}>{message}</span>
        </div>
      );
    case CustomToastType.box:
      return (
        <div
          className={`${styles.toast} ${styles.simple} ${styles.row}`}
          role="status"
          onClick={tap}
          data-toast={type}
        >
          <CustomIcon asset="assets/icon/select_circle.svg" size={24} color={WHITE} />
          {gap(8)}
          {icon ? (
            <>
              <CustomIcon asset={icon} size={24} color={iconColor ?? WHITE} />
              {gap(8)}
            </>
          ) : null}
          <span className={styles.message16}>{message}</span>
          {actionText ? (
            <>
              {gap(12)}
              <span className={styles.action}>{actionText}</span>
            </>
          ) : null}
        </div>
      );
    case CustomToastType.bottom:
      return (
        <div
          className={`${styles.toast} ${styles.simple} ${styles.row} ${styles.full}`}
          role="status"
          onClick={tap}
          data-toast={type}
        >
          {icon ? (
            <CustomIcon asset={icon} size={24} color={iconColor ?? WHITE} />
          ) : (
            <CustomIcon asset="assets/icon/selected_circle.svg" size={24} />
          )}
          {gap(8)}
          <span className={`${styles.message16} ${styles.shrink}`}>{message}</span>
          {actionText ? (
            <>
              <span className={styles.grow} />
              <span className={styles.action}>{actionText}</span>
            </>
          ) : null}
        </div>
      );
    case CustomToastType.bottomFullWidth:
      return (
        <div
          className={`${styles.toast} ${styles.row} ${styles.full}`}
          style={{ padding: '14px 16px' }}
          role="status"
          onClick={tap}
          data-toast={type}
        >
          <CustomIcon asset="assets/icon/selected_circle.svg" size={24} />
          {gap(8)}
          <span className={styles.message16}>{message}</span>
        </div>
      );
    case CustomToastType.bottomFullWidthWithAction:
      return (
        <div
          className={`${styles.toast} ${styles.simple} ${styles.row} ${styles.full}`}
          role="status"
          data-toast={type}
        >
          <div className={`${styles.row} ${styles.grow}`} onClick={tap}>
            <CustomIcon asset="assets/icon/selected_circle.svg" size={24} />
            {gap(8)}
            <span className={`${styles.message16} ${styles.ellipsis}`}>{message}</span>
          </div>
          {props.onAction ? (
            <>
              {gap(12)}
              <button type="button" className={styles.actionButton} onClick={() => props.onAction?.()}>
                更改收藏夹
              </button>
            </>
          ) : null}
        </div>
      );
    case CustomToastType.bigBox:
      return (
        <div className={`${styles.toast} ${styles.column}`} role="status" onClick={tap} data-toast={type}>
          <CustomIcon asset={icon ?? 'assets/icon/select_circle.svg'} size={48} color={iconColor ?? WHITE} />
          {gap(0)}
          <span style={{ height: 12 }} />
          <span className={styles.message14}>{message}</span>
        </div>
      );
  }
}

/** A page's snack bar: the message alone across the bottom. */
export function SnackBarView({ message }: { message: string }): ReactNode {
  return (
    <div
      className={`${styles.toast} ${styles.row} ${styles.full}`}
      style={{ padding: '14px 16px' }}
      role="status"
      data-toast="snackBar"
    >
      <span className={styles.message14} style={{ textAlign: 'start' }}>
        {message}
      </span>
    </div>
  );
}

export type ToastPlacement = 'centre' | 'box' | 'bottom';

export function PlacedToast({
  placement,
  children,
}: {
  placement: ToastPlacement;
  children: ReactNode;
}): ReactNode {
  const cls =
    placement === 'centre'
      ? styles.centre
      : placement === 'box'
        ? styles.boxPlacement
        : styles.bottomPlacement;
  return (
    <div className={`${styles.layer} ${cls}`} data-toast-layer={placement}>
      {children}
    </div>
  );
}

/** The persistent toast: centred, optionally over a dim layer that takes every touch. */
export function PersistentToastLayer({ message, dim }: { message: string; dim: boolean }): ReactNode {
  return (
    <div className={styles.persistent} data-toast-layer="persistent">
      {dim ? (
        <div className={styles.dim} data-testid="toast-dim" style={{ background: cssVar.color('scrim54') }} />
      ) : null}
      <ToastView message={message} type={CustomToastType.simple} />
    </div>
  );
}
