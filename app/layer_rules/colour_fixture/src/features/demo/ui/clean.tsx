// Hex numbers and texts that are no colours, and colours named as tokens: the check lets all pass.
import type { ReactNode } from 'react';

const cssVar = { color: (name: string) => `var(--color-${name})` };

export const rgbOf = (argb: number) => argb & 0xffffff;
export const opaqueOf = (rgb: number) => (0xff000000 + rgb) >>> 0;
export const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;
export const SIGN_BIT = 0x8000;
export const SEED = 0x12345678;
export const FLAGS = 0xdeadbeef;
export const tag = '#话题';
export const issue = 'see #12';
export const anchor = '#top';
export const entity = '&#123;';
// A comment may say #FFD800 or rgba(0, 0, 0, 0.4).

export class Counter {
  #add = 1;
  next(): number {
    return this.#add++;
  }
}

export function Named(): ReactNode {
  return <span style={{ color: cssVar.color('danger4'), background: cssVar.color('scrim40') }} />;
}
