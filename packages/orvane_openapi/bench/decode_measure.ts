/**
 * Timing of text → models against JSON.parse of the same text, for each writing style of an answer
 * (non-ASCII raw or escaped, compact or pretty-printed), so no style escapes the decode budget.
 */
import { parseJson } from '../src/json';
import { rewriteJson, type WritingStyle } from '../src/json_writing_styles';

export const WRITING_STYLES: ReadonlyArray<readonly [string, WritingStyle]> = [
  ['compact, raw non-ASCII', {}],
  ['compact, escaped non-ASCII', { asciiOnly: true }],
  ['pretty, raw non-ASCII', { indent: '  ' }],
  ['pretty, escaped non-ASCII', { indent: '  ', asciiOnly: true }],
];

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function elapsed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Rounds alternate the three runs, so a change of machine speed hits them alike. */
function timeStyle(text: string, decode: (text: string) => unknown, rounds: number) {
  for (let i = 0; i < 10; i++) {
    JSON.parse(text);
    parseJson(text);
    decode(text);
  }
  const native: number[] = [];
  const parseRatios: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const n = elapsed(() => JSON.parse(text));
    parseRatios.push(elapsed(() => parseJson(text)) / n);
    ratios.push(elapsed(() => decode(text)) / n);
    native.push(n);
  }
  return { native: median(native), parseRatio: median(parseRatios), ratio: median(ratios) };
}

/**
 * One line per writing style of `text`, plus any extra answers given as [label, text]: the median
 * ratios of 30 rounds, text → models and parseJson alone against JSON.parse of the same text.
 */
export function styleRatioLines(
  label: string,
  text: string,
  decode: (text: string) => unknown,
  extra: ReadonlyArray<readonly [string, string]> = [],
): string[] {
  const cases: (readonly [string, string])[] = WRITING_STYLES.map(([name, style]) => [
    name,
    rewriteJson(text, style),
  ]);
  cases.push(...extra);
  return cases.map(([name, styled]) => {
    const t = timeStyle(styled, decode, 30);
    const kb = (Buffer.byteLength(styled) / 1024).toFixed(0);
    return (
      `${label}, ${name} (${kb} KiB): text → models / JSON.parse ${t.ratio.toFixed(2)} (aim 2), ` +
      `parseJson / JSON.parse ${t.parseRatio.toFixed(2)}; JSON.parse ${t.native.toFixed(2)} ms`
    );
  });
}
