import type { CSSProperties, ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomPaint } from '@/kit/painters/custom_paint';
import { DashedLinePainter, DottedLinePainter } from '@/kit/painters/painters';

export enum LineStyle {
  solid = 'solid',
  dashed = 'dashed',
  dotted = 'dotted',
}

export interface CustomDividerProps {
  /** line1 when absent. */
  color?: ColorToken;
  /** Thickness of a horizontal line, length of a vertical one. */
  height: number;
  /** Length of a horizontal line; absent: the parent's width. */
  width?: number;
  indent?: number;
  verticalPadding?: number;
  axis?: 'horizontal' | 'vertical';
  /** Thickness of a vertical line. */
  verticalWidth?: number;
  lineStyle?: LineStyle;
  dashGap?: number;
  dashLength?: number;
  dotSpacing?: number;
}

/** Dot diameter of a dotted line: the line's height kept between 2 and 6. */
export function dotDiameter(height: number): number {
  return Math.min(6, Math.max(2, height));
}

/**
 * Bars of a vertical dashed line as [start, length]: the column is covered to its full length,
 * a gap only where it ends inside the line, so a remainder shorter than a gap is drawn as bar.
 */
export function verticalDashBars(length: number, dashLength: number, dashGap: number): [number, number][] {
  const bars: [number, number][] = [];
  let y = 0;
  while (y < length) {
    const bar = Math.min(dashLength, length - y);
    bars.push([y, bar]);
    y += bar;
    if (y + dashGap <= length) y += dashGap;
  }
  return bars;
}

/** Tops of the dots of a vertical dotted line: only whole dots, a gap only where it fits. */
export function verticalDotTops(length: number, diameter: number, spacing: number): number[] {
  const tops: number[] = [];
  let y = 0;
  while (y + diameter <= length) {
    tops.push(y);
    y += diameter;
    if (y + spacing <= length) y += spacing;
  }
  return tops;
}

/** The app's divider line: horizontal or vertical, solid, dashed or dotted. */
export function CustomDivider(props: CustomDividerProps): ReactNode {
  const color = props.color ?? 'line1';
  const css = cssVar.color(color);
  const vertical = props.axis === 'vertical';
  const style = props.lineStyle ?? LineStyle.solid;
  const dashGap = props.dashGap ?? 3;
  const dashLength = props.dashLength ?? 5;
  const dotSpacing = props.dotSpacing ?? 2;
  const verticalWidth = props.verticalWidth ?? 1;
  const outer: CSSProperties = {
    padding: `${props.verticalPadding ?? 0}px ${props.indent ?? 0}px`,
    flex: 'none',
    alignSelf: vertical || props.width !== undefined ? undefined : 'stretch',
    boxSizing: 'content-box',
  };

  let line: ReactNode;
  if (vertical) {
    const box: CSSProperties = { width: verticalWidth, height: props.height, position: 'relative' };
    if (style === LineStyle.solid) line = <div style={{ ...box, background: css }} />;
    else if (style === LineStyle.dashed)
      line = (
        <div style={box}>
          {verticalDashBars(props.height, dashLength, dashGap).map(([top, h]) => (
            <div
              key={top}
              style={{ position: 'absolute', left: 0, top, width: verticalWidth, height: h, background: css }}
            />
          ))}
        </div>
      );
    else {
      const d = dotDiameter(props.height);
      line = (
        <div style={box}>
          {verticalDotTops(props.height, d, dotSpacing).map((top) => (
            <div
              key={top}
              style={{
                position: 'absolute',
                left: 0,
                top,
                width: d,
                height: d,
                borderRadius: d / 2,
                background: css,
              }}
            />
          ))}
        </div>
      );
    }
  } else if (style === LineStyle.solid) {
    line = <div style={{ width: props.width ?? '100%', height: props.height, background: css }} />;
  } else {
    const painter =
      style === LineStyle.dashed
        ? new DashedLinePainter(color, dashLength, dashGap, props.height)
        : new DottedLinePainter(color, dotDiameter(props.height), dotSpacing);
    line = (
      <CustomPaint
        painter={painter}
        width={props.width}
        height={props.height}
        style={{ display: 'block', width: props.width ?? '100%', overflow: 'visible' }}
      />
    );
  }
  return (
    <div style={outer} aria-hidden>
      {line}
    </div>
  );
}

/** Ready-made dividers of the developer page. */
export const DividerPresets = {
  standard: () => <CustomDivider color="black" height={1} />,
  thin: () => <CustomDivider color="devGrey" height={0.5} />,
  thick: () => <CustomDivider color="devRed" height={2} />,
  withPadding: () => <CustomDivider color="devBlue" height={1} indent={30} verticalPadding={15} />,
  dotted: () => <CustomDivider color="devOrange" height={1} lineStyle={LineStyle.dotted} dotSpacing={3} />,
  dashed: () => (
    <CustomDivider color="devGreen" height={1} lineStyle={LineStyle.dashed} dashLength={6} dashGap={2} />
  ),
};

export interface DividerTextProps {
  text: string;
  style?: CSSProperties;
  lineWidth: number;
  horizontalPadding: number;
}

/** A short caption between two grey lines ("其他登录方式", "已展示全部"). */
export function DividerText({ text, style, lineWidth, horizontalPadding }: DividerTextProps): ReactNode {
  const line = (
    <span style={{ width: lineWidth, height: 1, background: cssVar.color('line1'), flex: 'none' }} />
  );
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 12,
        padding: `0 ${horizontalPadding}px`,
      }}
    >
      {line}
      <span style={style}>{text}</span>
      {line}
    </div>
  );
}
