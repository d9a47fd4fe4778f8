import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { IconView } from '@/kit/icons/icon_view';
import { KIT_ICON_DRAWINGS } from '@/kit/icons/kit_icon_drawings';

/** Its tick from the kit's own table: a checkbox brings none of the app's other icon drawings. */
const CHECK = 'assets/icon/checkbox_right.svg';

export interface CustomCheckboxProps {
  isSelected: boolean;
  /** Told the wanted value; the box changes only when the owner passes it back. */
  onChanged: (value: boolean) => void;
  size: number;
  selectedColor?: ColorToken;
  unselectedBorderColor?: ColorToken;
  checkColor?: ColorToken;
  ariaLabel?: string;
}

/** The app's checkbox: a rounded box, filled and ticked when selected; its whole area takes taps. */
export function CustomCheckbox(props: CustomCheckboxProps): ReactNode {
  const selected = cssVar.color(props.selectedColor ?? 'brandtext');
  const border = cssVar.color(props.unselectedBorderColor ?? 'text2');
  const inner = props.size - 3;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the app's own drawn box, with its whole area tappable
    <button
      type="button"
      role="checkbox"
      aria-checked={props.isSelected}
      aria-label={props.ariaLabel}
      onClick={() => props.onChanged(!props.isSelected)}
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        height: props.size,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: props.size,
          height: props.size,
          boxSizing: 'border-box',
          padding: 1.5,
          borderRadius: 6,
          background: cssVar.color('white'),
          display: 'block',
        }}
      >
        <span
          data-testid="checkbox-box"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: inner,
            height: inner,
            boxSizing: 'border-box',
            borderRadius: 4.8,
            border: `1.5px solid ${props.isSelected ? selected : border}`,
            background: props.isSelected ? selected : 'transparent',
            transition: 'background-color 10ms, border-color 10ms',
            overflow: 'hidden',
          }}
        >
          {props.isSelected ? (
            <IconView
              asset={CHECK}
              drawing={KIT_ICON_DRAWINGS[CHECK]}
              size={24}
              color={props.checkColor ?? 'white'}
              style={{ flex: 'none' }}
            />
          ) : null}
        </span>
      </span>
    </button>
  );
}
