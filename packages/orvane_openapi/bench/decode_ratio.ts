/** What the answer benchmarks share: a seeded random source and the side-by-side ratio to JSON.parse. */
import { elapsed, median } from './decode_measure';

/** A deterministic pseudo-random source, so every run decodes the same text. */
export function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

export interface DecodeRatio {
  /** Median milliseconds of JSON.parse and of text → models. */
  native: number;
  full: number;
  /** Median of the per-round ratios text → models / JSON.parse. */
  ratio: number;
  rounds: number;
}

/** Times `decode` of `text` against JSON.parse of it, warmed up, in alternating rounds. */
export function decodeRatio(text: string, decode: () => unknown, rounds = 60): DecodeRatio {
  for (let i = 0; i < 15; i++) {
    JSON.parse(text);
    decode();
  }
  const native: number[] = [];
  const full: number[] = [];
  const ratios: number[] = [];
  // Rounds alternate the two runs, so a change of machine speed hits both alike.
  for (let round = 0; round < rounds; round++) {
    const n = elapsed(() => JSON.parse(text));
    const f = elapsed(decode);
    native.push(n);
    full.push(f);
    ratios.push(f / n);
  }
  return { native: median(native), full: median(full), ratio: median(ratios), rounds };
}
