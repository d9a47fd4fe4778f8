import type { CSSProperties, ReactNode } from 'react';
import { type TokenOrDataColor, tokenOrDataCss } from '@/core/theme/color_values';
import { ICON_DRAWINGS } from '@/kit/icons/icon_drawings';
import { CHAT_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_chat';
import { GROUP_CHAT_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_group_chat';
import { HOME_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_home';
import { LIST_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_lists';
import { MEMORY_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_memory';
import { MESSAGE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_message';
import { NOTE_PAGE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_note_page';
import { NOTE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_notes';
import { NOTIFICATION_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_notification';
import { OC_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_oc';
import { PERSONAL_HOME_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_personal_home';
import { PROFILE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_profile';
import { SHARE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_share';
import { iconPictureClass, iconPictureUrl } from '@/kit/icons/icon_picture';

export interface CustomIconProps {
  /** Asset path of the icon ("assets/icon/clear.svg"). */
  asset: string;
  size?: number;
  /** Tint: a colour token (or a colour the data carries), or the text colour around the icon. */
  color?: TokenOrDataColor | 'currentColor';
  label?: string;
  style?: CSSProperties;
  className?: string;
  /**
   * Drawn as one picture instead of SVG nodes, which is far cheaper to lay out in the tiles of
   * long lists. A picture cannot take the text colour around it: without a tint of its own (or
   * with a variable other than a colour token) the icon is drawn as nodes still.
   */
  asPicture?: boolean;
}

/** An icon of the app's own drawings, in a square of `size`, optionally tinted. */
export function CustomIcon({
  asset,
  size = 24,
  color,
  label,
  style,
  className,
  asPicture,
}: CustomIconProps): ReactNode {
  const drawing =
    ICON_DRAWINGS[asset] ??
    HOME_ICON_DRAWINGS[asset] ??
    LIST_ICON_DRAWINGS[asset] ??
    MEMORY_ICON_DRAWINGS[asset] ??
    MESSAGE_ICON_DRAWINGS[asset] ??
    NOTE_ICON_DRAWINGS[asset] ??
    NOTE_PAGE_ICON_DRAWINGS[asset] ??
    NOTIFICATION_ICON_DRAWINGS[asset] ??
    OC_ICON_DRAWINGS[asset] ??
    PERSONAL_HOME_ICON_DRAWINGS[asset] ??
    PROFILE_ICON_DRAWINGS[asset] ??
    SHARE_ICON_DRAWINGS[asset] ??
    CHAT_ICON_DRAWINGS[asset] ??
    GROUP_CHAT_ICON_DRAWINGS[asset];
  const tint =
    color === undefined ? drawing?.color : color === 'currentColor' ? color : tokenOrDataCss(color);
  // A picture has its own document, so the text colour around the icon cannot reach it.
  const picture =
    asPicture && drawing && tint && tint !== 'currentColor'
      ? iconPictureUrl(asset, drawing.body, tint)
      : null;
  if (picture) {
    const pictureName = iconPictureClass(picture, size);
    const drawn = {
      className: className ? `${pictureName} ${className}` : pictureName,
      'data-asset': asset,
      style,
    };
    return label ? <span role="img" aria-label={label} {...drawn} /> : <span aria-hidden {...drawn} />;
  }
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-asset={asset}
      style={{ display: 'block', flex: 'none', color: tint, ...style }}
    >
      {drawing?.body}
    </svg>
  );
}

export interface CustomIconButtonProps extends CustomIconProps {
  onTap?: () => void;
  /** Accessible name of the button. */
  label: string;
}

/** A tappable icon. */
export function CustomIconButton({ onTap, label, ...icon }: CustomIconButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'inline-flex', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <CustomIcon {...icon} />
    </button>
  );
}
