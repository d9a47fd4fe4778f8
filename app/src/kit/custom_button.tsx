import { type CSSProperties, type ReactNode, useState } from 'react';
import { type Argb, argbToCss } from '@/core/utils/color_utils';
import styles from './custom_button.module.css';
import { ButtonRadius, ButtonSize, EdgeInsets, SizePresets } from './size_presets';

export { ButtonRadius, ButtonSize, EdgeInsets, type SizeConfig, SizePresets } from './size_presets';

export enum ButtonStyle {
  solid = 'solid',
  filled = 'filled',
  outlined = 'outlined',
}

export enum ButtonState {
  normal = 'normal',
  clicked = 'clicked',
  disabled = 'disabled',
}

export enum ButtonType {
  normal = 'normal',
  danger = 'danger',
  gray = 'gray',
}

/** Text style overrides; only the members that are set replace the button's own. */
export interface ButtonTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number | string;
}

export interface BorderSide {
  color: Argb;
  width: number;
}

export interface ColorConfig {
  backgroundColor: Argb;
  textColor: Argb;
  border?: BorderSide;
}

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

const COLOR_TABLE: Record<string, ColorConfig> = {
  normal_solid_normal: { backgroundColor: 0xffffd800, textColor: 0xff1d2129 },
  normal_solid_clicked: { backgroundColor: 0xfff6bd00, textColor: 0xff1d2129 },
  normal_solid_disabled: { backgroundColor: 0xfff4da84, textColor: WHITE },
  normal_filled_normal: { backgroundColor: 0xfffff1b8, textColor: 0xfff4b403 },
  normal_filled_clicked: { backgroundColor: 0xffffe58f, textColor: 0xfff4b403 },
  normal_filled_disabled: { backgroundColor: 0xfffffbe6, textColor: 0xffffd800 },
  normal_outlined_normal: {
    backgroundColor: TRANSPARENT,
    textColor: 0xff1d2129,
    border: { color: 0xfff4b403, width: 1 },
  },
  normal_outlined_clicked: {
    backgroundColor: 0xfffff1b8,
    textColor: 0xff1d2129,
    border: { color: 0xfff4b403, width: 1 },
  },
  normal_outlined_disabled: {
    backgroundColor: TRANSPARENT,
    textColor: 0xff86909c,
    border: { color: 0xfff4da84, width: 1 },
  },
  gray_solid_normal: { backgroundColor: 0xffe5e6eb, textColor: 0xff1d2129 },
  gray_solid_clicked: { backgroundColor: 0xffc9cdd4, textColor: 0xff1d2129 },
  gray_outlined_normal: {
    backgroundColor: TRANSPARENT,
    textColor: 0xff1d2129,
    border: { color: 0xffc9cdd4, width: 1 },
  },
  gray_outlined_clicked: {
    backgroundColor: TRANSPARENT,
    textColor: 0xff1d2129,
    border: { color: 0xffc9cdd4, width: 1 },
  },
};

/** Colours of a type, style and state; combinations without a row take "normal_solid_normal". */
export function buttonColorConfig(
  type: ButtonType,
  style: ButtonStyle,
  state: ButtonState,
  pressed = false,
): ColorConfig {
  const effective = state === ButtonState.normal && pressed ? ButtonState.clicked : state;
  return COLOR_TABLE[`${type}_${style}_${effective}`] ?? COLOR_TABLE.normal_solid_normal;
}

export interface CustomButtonProps {
  text?: string;
  onTap?: () => void;
  style?: ButtonStyle;
  state?: ButtonState;
  size?: ButtonSize;
  radius?: ButtonRadius;
  type?: ButtonType;
  width?: number | string;
  height?: number | string;
  icon?: ReactNode;
  textStyle?: ButtonTextStyle;
  padding?: EdgeInsets;
  borderRadius?: number;
  backgroundColor?: Argb;
  /** Shows the pressed colours while the finger is down. */
  pressFeedback?: boolean;
  borderColor?: Argb;
  textColor?: Argb;
  iconSpacing?: number;
  /** Accessible name when the button has no text. */
  ariaLabel?: string;
  className?: string;
  testId?: string;
}

/** The app-wide button: colours from one table keyed by type, style and state; sizes from presets. */
export function CustomButton(props: CustomButtonProps): ReactNode {
  const {
    text,
    onTap,
    style = ButtonStyle.solid,
    state = ButtonState.normal,
    size = ButtonSize.medium,
    radius = ButtonRadius.large,
    type = ButtonType.normal,
    width,
    height,
    icon,
    textStyle,
    padding,
    borderRadius,
    backgroundColor,
    pressFeedback = false,
    borderColor,
    textColor,
    iconSpacing,
  } = props;
  const [isPressed, setPressed] = useState(false);
  const disabled = state === ButtonState.disabled;
  const colors = buttonColorConfig(type, style, state, isPressed && pressFeedback);
  const preset = SizePresets.getConfig(size, radius);

  const border = colors.border
    ? `${colors.border.width}px solid ${argbToCss(borderColor ?? colors.border.color)}`
    : '1px solid transparent';

  const fontSize = size === ButtonSize.small ? 14 : 16;
  const labelStyle: CSSProperties = {
    color: textStyle?.color ?? argbToCss(textColor ?? colors.textColor),
    fontSize: textStyle?.fontSize ?? fontSize,
    fontWeight: textStyle?.fontWeight ?? 500,
    lineHeight: textStyle?.lineHeight,
  };

  const buttonStyle: CSSProperties = {
    padding: EdgeInsets.toCss(padding ?? preset.padding),
    background: argbToCss(backgroundColor ?? colors.backgroundColor),
    borderRadius: borderRadius ?? preset.borderRadius,
    border,
    width,
    height,
    ...labelStyle,
  };

  const hasText = text !== undefined && text !== null;
  return (
    <button
      type="button"
      className={props.className ? `${styles.button} ${props.className}` : styles.button}
      style={buttonStyle}
      disabled={disabled}
      aria-label={props.ariaLabel}
      data-testid={props.testId}
      data-pressed={isPressed && pressFeedback ? 'true' : undefined}
      onPointerDown={() => {
        if (!disabled) setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={disabled ? undefined : () => onTap?.()}
    >
      <span className={styles.content}>
        {icon ? <span className={styles.icon}>{icon}</span> : null}
        {icon && hasText ? <span style={{ width: iconSpacing ?? 8, flex: 'none' }} /> : null}
        {hasText ? <span>{text}</span> : null}
      </span>
    </button>
  );
}
