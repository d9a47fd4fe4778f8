/*
 * Small views drawn from their props alone, with no state of their own and colours taken from
 * theme tokens. They differ in how they treat a missing action: the error placeholder and the
 * notice bar leave their button out, while the cancellation pill stays in place and is disabled.
 * The notice bar also changes its alignment depending on whether there is an action.
 */
import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
  EdgeInsets,
} from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';

/** One count with its icon. */
export function DataWithIcon({ icon, text }: { icon: string; text: string }): ReactNode {
  // The fixed height keeps counts on one pitch when they wrap onto a second line, whatever the
  // line height of the surrounding text.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', height: 23, gap: 4 }}>
      <CustomIcon asset={icon} size={14} color="text3" />
      <span style={{ fontSize: 14, fontWeight: 400, color: cssVar.color('text3') }}>{text}</span>
    </span>
  );
}

/** The error placeholder of a page: picture, message and, with both a text and an action, a retry button. */
export function ErrorState(props: {
  /**
   * When missing, an empty source is passed to the image, which still takes its 80 by 80 size.
   */
  image?: string;
  message: string;
  /**
   * An empty string counts as no text, so the button is left out even when an action is given.
   */
  buttonText?: string;
  onButtonTap?: () => void;
}): ReactNode {
  // The button's explicit padding replaces that of its medium size: 32 at the sides and 9 above
  // and below, which comes out as "9px 32px". The status role lets assistive technology announce
  // the message without interrupting.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
      role="status"
    >
      <VlmImage
        source={props.image ?? ''}
        width={80}
        height={80}
        fit="cover"
        imageType={VlmImageType.general}
      />
      <span style={{ fontSize: 15, color: cssVar.color('text3') }}>{props.message}</span>
      {props.buttonText && props.onButtonTap ? (
        <CustomButton
          text={props.buttonText}
          onTap={props.onButtonTap}
          style={ButtonStyle.outlined}
          state={ButtonState.normal}
          size={ButtonSize.medium}
          radius={ButtonRadius.large}
          type={ButtonType.gray}
          padding={EdgeInsets.symmetric(32, 9)}
        />
      ) : null}
    </div>
  );
}

/** The moderation notice bar: a red "!" and the text, with "查看详情" when there is an action. */
export function ViolationNoticeBar({ text, onAction }: { text: string; onAction?: () => void }): ReactNode {
  // A radius of half the 18 px side makes the badge a circle, and refusing to flex keeps long text
  // from squeezing it into an oval. The mark is decoration, so it is hidden from assistive
  // technology.
  const icon = (
    <span
      aria-hidden
      style={{
        width: 18,
        height: 18,
        flex: 'none',
        borderRadius: 9,
        background: cssVar.color('danger4'),
        color: cssVar.color('white'),
        fontSize: 13,
        fontWeight: 700,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      !
    </span>
  );
  // The box display, vertical orientation, line clamp and hidden overflow work together to cut the
  // text after two lines; dropping one of them breaks the cut. With an action the text grows and
  // pushes the button to the far end. Without one it keeps its natural width, so that the bar can
  // centre it beside the icon.
  const body = (
    <span
      style={{
        fontSize: 14,
        fontWeight: 500,
        color: cssVar.color('text5'),
        lineHeight: 1.35,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        flex: onAction ? 1 : undefined,
        minWidth: 0,
      }}
    >
      {text}
    </span>
  );
  // The bar fills its parent, and border-box sizing counts the 16 px side padding within that
  // width; otherwise it would stick out by 32 px.
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: onAction ? undefined : 'center',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        background: cssVar.color('danger1'),
        padding: '10px 16px',
      }}
    >
      {icon}
      {body}
      {onAction ? (
        <button
          type="button"
          onClick={onAction}
          style={{
            marginLeft: 4,
            border: 'none',
            background: 'none',
            padding: '4px 0',
            fontSize: 14,
            fontWeight: 500,
            color: cssVar.color('link'),
            flex: 'none',
          }}
        >
          查看详情
        </button>
      ) : null}
    </div>
  );
}

/** The red status badge ("已封禁", "已锁定", "已禁言"). */
export function RestrictionStatusBadge({ text }: { text: string }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        background: cssVar.color('danger4'),
        borderRadius: 2,
        padding: '2px 12px',
      }}
    >
      <CustomIcon asset="assets/icon/report.svg" size={16} color="white" />
      <span style={{ fontSize: 13, fontWeight: 600, color: cssVar.color('white') }}>{text}</span>
    </span>
  );
}

/** A round-ended button of the account cancellation pages, of the given height. */
export function CancellationPillButton(props: {
  label: string;
  /**
   * Without a handler the button is disabled rather than hidden, so the layout around it stays the
   * same.
   */
  onTap?: () => void;
  backgroundColor: ColorToken;
  textColor: ColorToken;
  borderColor?: ColorToken;
  /**
   * In pixels, border included. Half of it becomes the corner radius, so a height of 44 gives 22
   * and fully round ends.
   */
  height: number;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      disabled={!props.onTap}
      style={{
        width: '100%',
        height: props.height,
        borderRadius: props.height / 2,
        background: cssVar.color(props.backgroundColor),
        boxSizing: 'border-box',
        // Unbordered pills keep a clear 1 px border, so pills side by side share a row evenly.
        border: `1px solid ${props.borderColor ? cssVar.color(props.borderColor) : 'transparent'}`,
        color: cssVar.color(props.textColor),
        fontSize: 15,
        fontWeight: 600,
      }}
    >
      {props.label}
    </button>
  );
}
