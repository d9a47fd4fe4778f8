import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from './custom_icon';

export interface ActionButtonProps {
  text: string;
  textColor?: ColorToken;
  icon?: string;
  iconColor?: ColorToken;
  onTap: () => void;
}

/** A full-width white row with a text and an optional trailing icon. */
export function ActionButton(props: ActionButtonProps): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '16.5px 16px',
        border: 'none',
        background: cssVar.color('white'),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          fontSize: 17,
          fontWeight: 500,
          lineHeight: 1.4,
          color: cssVar.color(props.textColor ?? 'text5'),
        }}
      >
        {props.text}
      </span>
      {props.icon ? (
        <>
          <span style={{ width: 8, flex: 'none' }} />
          <CustomIcon asset={props.icon} size={24} color={props.iconColor} />
        </>
      ) : null}
    </button>
  );
}
