import type { CSSProperties, ReactNode } from 'react';
import { type TokenOrDataColor, tokenOrDataCss } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';

export interface TagProps {
  /** May be empty when an icon is given. */
  text: string;
  icon?: ReactNode;
  /** fill2 when absent; a group tag's own colour as the service gives it. */
  backgroundColor?: TokenOrDataColor;
  textStyle?: CSSProperties;
  /** CSS padding; 12 by 4 when absent. */
  padding?: string;
  borderRadius?: number;
  onTap?: () => void;
}

/** A pill with a text and an optional icon ("作者", "作者赞过"). */
export function Tag(props: TagProps): ReactNode {
  const textStyle: CSSProperties = {
    fontSize: 12,
    fontWeight: 400,
    color: cssVar.color('text4'),
    lineHeight: 1.4,
    ...props.textStyle,
  };
  const body = props.icon ? (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {props.icon}
      {props.text ? <span style={{ ...textStyle, marginLeft: 2 }}>{props.text}</span> : null}
    </span>
  ) : (
    <span style={{ ...textStyle, textAlign: 'center' }}>{props.text}</span>
  );
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: props.padding ?? '4px 12px',
    background: tokenOrDataCss(props.backgroundColor ?? 'fill2'),
    borderRadius: props.borderRadius ?? 39,
    border: 'none',
    font: 'inherit',
  };
  if (!props.onTap) return <span style={style}>{body}</span>;
  return (
    <button type="button" style={{ ...style, cursor: 'pointer' }} onClick={props.onTap}>
      {body}
    </button>
  );
}

export interface TagChip {
  text: string;
  /** The tag's own colours as the service gives them, or tokens. */
  textColor?: TokenOrDataColor;
  backgroundColor?: TokenOrDataColor;
}

/** A group's tags as small coloured chips, wrapping onto further lines. */
export function TagChipRow({ chips }: { chips: readonly TagChip[] }): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}>
      {chips.map((c, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
          key={i}
          style={{
            borderRadius: 4,
            padding: '4px 8px',
            background: tokenOrDataCss(c.backgroundColor ?? 'fill1'),
            color: tokenOrDataCss(c.textColor ?? 'text3'),
            fontSize: 10,
            fontWeight: 400,
            lineHeight: 1.4,
          }}
        >
          {c.text}
        </span>
      ))}
    </div>
  );
}

/** The small grey label of the moderation previews ("角色" on the appeal target). */
export function PreviewLabelTag({ text }: { text: string }): ReactNode {
  return (
    <span
      style={{
        display: 'inline-block',
        borderRadius: 10,
        background: cssVar.color('fill2'),
        padding: '3px 8px',
        fontSize: 12,
        fontWeight: 600,
        color: cssVar.color('text3'),
        lineHeight: 1.4,
      }}
    >
      {text}
    </span>
  );
}
