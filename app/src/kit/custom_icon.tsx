import type { ReactNode } from 'react';
import { ICON_DRAWINGS } from '@/kit/icons/icon_drawings';
import { CHAT_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_chat';
import { GROUP_CHAT_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_group_chat';
import { HOME_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_home';
import { LIST_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_lists';
import { MEMBERSHIP_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_membership';
import { MEMORY_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_memory';
import { MESSAGE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_message';
import { NOTE_PAGE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_note_page';
import { NOTE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_notes';
import { NOTIFICATION_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_notification';
import { OC_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_oc';
import { PERSONAL_HOME_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_personal_home';
import { PROFILE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_profile';
import { SHARE_ICON_DRAWINGS } from '@/kit/icons/icon_drawings_share';
import { IconView, type IconViewProps } from '@/kit/icons/icon_view';

export type CustomIconProps = IconViewProps;

/** An icon of the app's own drawings, found by its asset path in every table. */
export function CustomIcon(props: CustomIconProps): ReactNode {
  const { asset } = props;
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
    GROUP_CHAT_ICON_DRAWINGS[asset] ??
    MEMBERSHIP_ICON_DRAWINGS[asset];
  return <IconView {...props} drawing={drawing} />;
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
