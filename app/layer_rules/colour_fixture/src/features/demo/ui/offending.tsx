// Each line marked "flags" is one finding of the colour check; nothing else in this file is.
import type { ReactNode } from 'react';

export const opaque = 0xff1d2129; // flags: an ARGB colour, alpha ff
export const clear = 0x00ffffff; // flags: an ARGB colour, alpha 00
export const dim = { backgroundColor: 0x8a000000 }; // flags: another alpha, where a colour goes
export const rgb = { color: 0x1d2129 }; // flags: six digits where a colour goes
export const hexText = '#1D2129'; // flags
export const shortHex = { color: '#fff' }; // flags
export const alphaHex = '#ffffff80'; // flags
export const rgbaText = 'rgba(0, 0, 0, 0.4)'; // flags
export const hslText = 'hsl(210 40% 50%)'; // flags
export const shadow = (a: number) => `0 2px 4px rgba(0, 0, 0, ${a})`; // flags

export function Swatch(): ReactNode {
  return <span style={{ color: 'rgb(255 255 255 / 85%)' }} data-fill="#a9aeb8" />; // flags twice
}
