/*
 * Draws the app's button and decides its look from enums. Type, style and state, plus a live
 * press, pick a row of colour tokens; size and radius pick a preset of padding and corner radius.
 * Explicit props are then laid over both, and the result goes out as one inline style. The pressed
 * state lives in the component, is set and cleared by pointer events, and changes colours only
 * while `pressFeedback` is on.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import styles from './custom_button.module.css';
import { ButtonRadius, ButtonSize, EdgeInsets, SizePresets } from './size_presets';

export { ButtonRadius, ButtonSize, EdgeInsets, type SizeConfig, SizePresets } from './size_presets';

export enum ButtonStyle {
  solid = 'solid',
  filled = 'filled',
  outlined = 'outlined',
}

/**
 * `clicked` can be passed in to hold the pressed row, though a live press reaches the same row
 * without it; only `disabled` stops taps.
 */
export enum ButtonState {
  normal = 'normal',
  clicked = 'clicked',
  disabled = 'disabled',
}

export enum ButtonType {
  normal = 'normal',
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
  color: ColorToken;
  width: number;
}

export interface ColorConfig {
  backgroundColor: ColorToken;
  textColor: ColorToken;
  border?: BorderSide;
}

/**
 * Keys are `type_style_state`, built from the enum values, so renaming a value detaches its rows.
 * A misspelt or absent key is not a type error; the lookup falls back instead. Rows without
 * `border` get a transparent one when drawn.
 */
const COLOR_TABLE: Record<string, ColorConfig> = {
  normal_solid_normal: { backgroundColor: 'brand1', textColor: 'text5' },
  normal_solid_clicked: { backgroundColor: 'brand1_2', textColor: 'text5' },
  normal_solid_disabled: { backgroundColor: 'brand1_3', textColor: 'white' },
  normal_filled_normal: { backgroundColor: 'brand2_1', textColor: 'brandtext' },
  normal_filled_clicked: { backgroundColor: 'brand2_2', textColor: 'brandtext' },
  normal_filled_disabled: { backgroundColor: 'brand2_3', textColor: 'brand1' },
  normal_outlined_normal: {
    backgroundColor: 'transparent',
    textColor: 'text5',
    border: { color: 'brandtext', width: 1 },
  },
  normal_outlined_clicked: {
    backgroundColor: 'brand2_1',
    textColor: 'text5',
    border: { color: 'brandtext', width: 1 },
  },
  normal_outlined_disabled: {
    backgroundColor: 'transparent',
    textColor: 'text3',
    border: { color: 'brand1_3', width: 1 },
  },
  gray_solid_normal: { backgroundColor: 'fill3', textColor: 'text5' },
  gray_solid_clicked: { backgroundColor: 'fill4', textColor: 'text5' },
  gray_outlined_normal: {
    backgroundColor: 'transparent',
    textColor: 'text5',
    border: { color: 'fill4', width: 1 },
  },
  gray_outlined_clicked: {
    backgroundColor: 'transparent',
    textColor: 'text5',
    border: { color: 'fill4', width: 1 },
  },
};

/** Colours of a type, style and state; combinations without a row take "normal_solid_normal". */
export function buttonColorConfig(
  type: ButtonType,
  style: ButtonStyle,
  state: ButtonState,
  pressed = false,
): ColorConfig {
  // A press only replaces the normal state: normal plus pressed reads the clicked row, while
  // disabled plus pressed stays disabled.
  const effective = state === ButtonState.normal && pressed ? ButtonState.clicked : state;
  // For example gray, solid and disabled give `gray_solid_disabled`, which has no row, so the
  // result is brand1 with text5.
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
  backgroundColor?: ColorToken;
  /** A background the caller built from the theme (a token at some opacity), over `backgroundColor`. */
  background?: string;
  /** Shows the pressed colours while the finger is down. */
  pressFeedback?: boolean;
  /**
   * Takes effect only when the chosen row has a border; a solid or filled button ignores it.
   */
  borderColor?: ColorToken;
  /**
   * Yields to `textStyle.color` when both are given.
   */
  textColor?: ColorToken;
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
    background,
    pressFeedback = false,
    borderColor,
    textColor,
    iconSpacing,
  } = props;
  const [isPressed, setPressed] = useState(false);
  const disabled = state === ButtonState.disabled;
  // `isPressed` is tracked even without feedback, so the filter sits here and not in the handlers.
  const colors = buttonColorConfig(type, style, state, isPressed && pressFeedback);
  const preset = SizePresets.getConfig(size, radius);

  // The transparent border is as wide as the 1px of the outlined rows, so changing style does not
  // shift the button's size.
  const border = colors.border
    ? `${colors.border.width}px solid ${cssVar.color(borderColor ?? colors.border.color)}`
    : '1px solid transparent';

  const fontSize = size === ButtonSize.small ? 14 : 16;
  const labelStyle: CSSProperties = {
    color: textStyle?.color ?? cssVar.color(textColor ?? colors.textColor),
    fontSize: textStyle?.fontSize ?? fontSize,
    fontWeight: textStyle?.fontWeight ?? 500,
    lineHeight: textStyle?.lineHeight,
  };

  // The caller's prop comes first, then the table or preset, and `background` beats
  // `backgroundColor`. `??` keeps a deliberate 0, so a `borderRadius` of 0 gives square corners.
  const buttonStyle: CSSProperties = {
    padding: EdgeInsets.toCss(padding ?? preset.padding),
    background: background ?? cssVar.color(backgroundColor ?? colors.backgroundColor),
    borderRadius: borderRadius ?? preset.borderRadius,
    border,
    width,
    height,
    ...labelStyle,
  };

  // An empty string still counts as text, so an icon beside it keeps its spacer.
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
        // The `disabled` attribute stops React's click events but not its pointer events, so the
        // press must be refused here.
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
