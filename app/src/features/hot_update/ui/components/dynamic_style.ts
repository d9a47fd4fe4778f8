import { isJsonNumber, isJsonObject, type JsonValue, jsonToDouble } from 'orvane_openapi/json';
import type { CSSProperties } from 'react';
import { type Argb, argbToRgba, type DataColor } from '@/core/utils/color_utils';

/** A colour text: "#" removed once, six digits RRGGBB opaque, eight AARRGGBB; else none. */
export function parseColorText(value: JsonValue | undefined): DataColor | null {
  if (typeof value !== 'string') return null;
  const hex = value.replace('#', '');
  if (hex.length !== 6 && hex.length !== 8) return null;
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(`解析颜色失败: ${value}`);
  return (Number.parseInt(hex.length === 6 ? `FF${hex}` : hex, 16) >>> 0) as DataColor;
}

/** Like `parseColorText`, giving none for non-hexadecimal digits instead of failing. */
export function parseColorLenient(value: JsonValue | undefined): DataColor | null {
  try {
    return parseColorText(value);
  } catch {
    return null;
  }
}

export function cssColor(argb: Argb | null): string | undefined {
  return argb === null ? undefined : argbToRgba(argb);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number, or a text holding one (blanks around it allowed); anything else is none. A text that
 * holds no number fails the node being built.
 */
export function parseDouble(value: JsonValue | undefined): number | null {
  if (isJsonNumber(value)) return jsonToDouble(value);
  if (typeof value === 'string') {
    const text = value.trim();
    const n = Number(text);
    if (!DECIMAL.test(text) || !Number.isFinite(n)) throw new TypeError(`"${value}" 不是数字`);
    return n;
  }
  return null;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function parseEdgeInsets(value: JsonValue | undefined): Insets | null {
  if (!isJsonObject(value)) return null;
  return {
    top: parseDouble(value.top) ?? 0,
    right: parseDouble(value.right) ?? 0,
    bottom: parseDouble(value.bottom) ?? 0,
    left: parseDouble(value.left) ?? 0,
  };
}

export function insetsCss(insets: Insets | null): string | undefined {
  return insets ? `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` : undefined;
}

/** A number rounds all corners; a map names them (topLeft, else top, else left, …). */
export function parseBorderRadius(value: JsonValue | undefined): string | undefined {
  if (isJsonNumber(value)) return `${jsonToDouble(value)}px`;
  if (!isJsonObject(value)) return undefined;
  const corner = (a: string, b: string, c: string) =>
    parseDouble(value[a]) ?? parseDouble(value[b]) ?? parseDouble(value[c]) ?? 0;
  const tl = corner('topLeft', 'top', 'left');
  const tr = corner('topRight', 'top', 'right');
  const br = corner('bottomRight', 'bottom', 'right');
  const bl = corner('bottomLeft', 'bottom', 'left');
  return `${tl}px ${tr}px ${br}px ${bl}px`;
}

/** A scalar's text; a list or map names no choice, so the reader falls to its default. */
const text = (value: JsonValue | undefined) =>
  value === undefined || value === null || Array.isArray(value) || isJsonObject(value)
    ? undefined
    : String(value);

export function mainAxis(value: JsonValue | undefined): CSSProperties['justifyContent'] {
  switch (text(value)) {
    case 'center':
      return 'center';
    case 'end':
      return 'flex-end';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    default:
      return 'flex-start';
  }
}

export function crossAxis(value: JsonValue | undefined): CSSProperties['alignItems'] {
  switch (text(value)) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'stretch':
      return 'stretch';
    default:
      return 'center';
  }
}

export function textAlign(value: JsonValue | undefined): CSSProperties['textAlign'] {
  const t = text(value);
  return t === 'center' ? 'center' : t === 'end' ? 'end' : 'start';
}

export function fontWeight(value: JsonValue | undefined): number {
  switch (text(value)) {
    case 'bold':
      return 700;
    case 'w100':
      return 100;
    case 'w500':
      return 500;
    default:
      return 400;
  }
}

export function objectFit(value: JsonValue | undefined): CSSProperties['objectFit'] {
  const t = text(value);
  return t === 'cover' || t === 'contain' || t === 'fill' ? t : undefined;
}

/** Colour, size and weight of a text; none without a style map. */
export function textStyle(style: Record<string, JsonValue> | null): CSSProperties {
  if (!style) return {};
  const size = parseDouble(style.fontSize);
  return {
    color: cssColor(parseColorText(style.color)),
    fontSize: size === null ? undefined : size,
    fontWeight: fontWeight(style.fontWeight),
  };
}
