/**
 * Decoding a ~1 MB answer of the note recommendation feed (GET /api/v2/recommendations/notes:
 * `NoteRecommendationListResultOut`, its grid slots and their `RecommendedNoteItemOut` notes with
 * media files, mentions, references and social counters) from text into models, against JSON.parse
 * of the same text in the same run.
 */
import { deserialize } from '../src/deserialize';
import { type JsonObject, parseJson } from '../src/json';
import '../src/model/index';
import type { NoteRecommendationListResultOut } from '../src/model/note_recommendation_list_result_out';
import { decodeRatio, random } from './decode_ratio';
import { randomNoteItemJson } from './note_list_bench';

/** A grid of two columns; about one cell in twelve is a placeholder without a note. */
export function recommendationFeedText(targetBytes: number): string {
  const next = random(11);
  const items: JsonObject[] = [];
  let size = 0;
  while (size < targetBytes) {
    const i = items.length;
    const slot: JsonObject = {
      column_index: i % 2,
      is_placeholder: next() < 1 / 12,
      row_index: Math.floor(i / 2),
    };
    if (!slot.is_placeholder) slot.note = { ...randomNoteItemJson(next, i), followed_by_you: next() < 0.2 };
    items.push(slot);
    size += Buffer.byteLength(JSON.stringify(slot));
  }
  return JSON.stringify({ items });
}

export const recommendationFeedBench = {
  name: 'REST decoding: 1 MB recommendation feed (NoteRecommendationListResultOut), text → models vs JSON.parse',
  async run(): Promise<string[]> {
    const text = recommendationFeedText(1024 * 1024);
    const decode = () =>
      deserialize<NoteRecommendationListResultOut>(parseJson(text), 'NoteRecommendationListResultOut');
    const slots = decode().items ?? [];
    const notes = slots.filter((slot) => slot.note !== undefined).length;
    const { native, full, ratio, rounds } = decodeRatio(text, decode);
    const kb = (Buffer.byteLength(text) / 1024).toFixed(0);
    return [
      `recommendation feed (${kb} KiB, ${slots.length} slots, ${notes} notes), medians: JSON.parse ` +
        `${native.toFixed(2)} ms, text → models ${full.toFixed(2)} ms`,
      `recommendation feed: ratio text → models / JSON.parse = ${ratio.toFixed(2)} ` +
        `(median of ${rounds} rounds; budget 3, aim 2)`,
    ];
  },
};
