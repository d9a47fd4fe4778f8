/**
 * Decoding a ~1 MB note-list answer (the notes page of GET /api/v2/self/notes: `NotesListOut` with
 * `NoteItemOut` items, their media files, mentions, references and social counters) from text into
 * models, against JSON.parse of the same text in the same run.
 */
import { deserialize } from '../src/deserialize';
import type { JsonObject } from '../src/json';
import { parseJson } from '../src/json';
import { mediaFileJson, noteItemJson, notesListJson, socialStatusJson } from '../src/model/note_test_data';
import type { NotesListOut } from '../src/model/notes_list_out';
import { loadModelRegistry } from '../src/model_registry';
import { styleRatioLines } from './decode_measure';
import { decodeRatio, random } from './decode_ratio';

/**
 * Nine Chinese words and three ASCII ones. Each Chinese character takes three bytes in UTF-8, so
 * the text has real work for both the raw and the escaped writing styles.
 */
const WORDS = [
  '原创',
  '角色',
  '设定',
  '今天',
  '白鸦',
  '故事',
  '世界观',
  '分享',
  '喜欢',
  'oc',
  'sketch',
  'art',
];
/**
 * Picked uniformly by index, so the repeats act as weights: 'note' comes up three times in five,
 * 'oc' and 'memory' once each.
 */
const SCOPES = ['note', 'note', 'note', 'oc', 'memory'];

/** One note of the lists with random words, media, mentions and counters; `n` makes its id unique. */
export function randomNoteItemJson(next: () => number, n: number): JsonObject {
  // `next` stays below 1, so the result runs from 0 to max - 1: int(3) gives 0, 1 or 2.
  const int = (max: number) => Math.floor(next() * max);
  const words = (count: number) => Array.from({ length: count }, () => WORDS[int(WORDS.length)]).join('');
  // Properties are evaluated in source order and each draw advances the shared source. Adding,
  // removing or reordering a draw therefore changes every later value for the same seed, here and
  // in the recommendation feed that reuses this function.
  return noteItemJson({
    id: `note_${n.toString(36)}_${int(1e9).toString(36)}`,
    title: words(3),
    content: words(40),
    author_name: words(1),
    author_avatar: `https://cdn.example.com/avatar/u_${int(1e6)}.png`,
    user_id: `u_${int(1e6)}`,
    created_at: `2024-05-${String(1 + int(28)).padStart(2, '0')}T0${int(9)}:00:00+08:00`,
    note_size: ['normal', 'small', 'large'][int(3)],
    privacy: next() < 0.9 ? 'public' : 'private',
    at_objs: Array.from({ length: int(3) }, () => ({ id: `u_${int(1e6)}`, type: 'user' })),
    references: Array.from({ length: int(3) }, () => ({ id: `oc_${int(1e5)}`, type: 'oc' })),
    topics: next() < 0.2 ? null : Array.from({ length: 1 + int(3) }, () => words(2)),
    media_files: Array.from({ length: 1 + int(4) }, () =>
      mediaFileJson({
        id: `mf_${int(1e9).toString(36)}`,
        md5: int(2 ** 31)
          .toString(16)
          .padStart(32, '0'),
        width: 200 + int(2000),
        height: 200 + int(2000),
        filesize: int(4e6),
        scope: SCOPES[int(SCOPES.length)],
        url: `https://cdn.example.com/note/${int(1e9).toString(36)}.jpg`,
      }),
    ),
    social_status: socialStatusJson({
      comment_count: int(1e4),
      favorite_count: int(1e4),
      forward_count: int(1e3),
      is_favorited: next() < 0.3,
      is_liked: next() < 0.5,
      like_count: int(1e5),
      view_count: int(1e7),
    }),
    publish_status: next() < 0.1 ? undefined : 'published',
  });
}

/**
 * The fixed seed makes the text the same on every run. Notes are added until their own sizes reach
 * `targetBytes`, so the last one usually overshoots; a target of 0 gives an empty list.
 */
export function noteListText(targetBytes: number): string {
  const next = random(7);
  const items: JsonObject[] = [];
  let size = 0;
  while (size < targetBytes) {
    const item = randomNoteItemJson(next, items.length);
    items.push(item);
    // Counts UTF-8 bytes, not string length: '原创' has length 2 but adds 6. The commas and the
    // enclosing object are not counted.
    size += Buffer.byteLength(JSON.stringify(item));
  }
  return JSON.stringify(notesListJson(items, { total: items.length * 3 }));
}

export const noteListBench = {
  name: 'REST decoding: 1 MB note-list answer (NotesListOut), text → models vs JSON.parse',
  async run(): Promise<string[]> {
    // Awaited before the first decode and outside the timed rounds, so loading the models never
    // counts towards a ratio.
    await loadModelRegistry();
    const text = noteListText(1024 * 1024);
    const decode = () => deserialize<NotesListOut>(parseJson(text), 'NotesListOut');
    // An extra decode before the timing starts, used only to report how many notes the text holds;
    // an answer without items counts as 0.
    const count = decode().items?.length ?? 0;
    const { native, full, ratio, rounds } = decodeRatio(text, decode);
    const kb = (Buffer.byteLength(text) / 1024).toFixed(0);
    // Six lines in all: two from the 60 rounds of decodeRatio, then one for each of the four
    // writing styles, timed separately over 30 rounds.
    return [
      `note list (${kb} KiB, ${count} notes), medians: JSON.parse ${native.toFixed(2)} ms, ` +
        `text → models ${full.toFixed(2)} ms`,
      `note list: ratio text → models / JSON.parse = ${ratio.toFixed(2)} (median of ${rounds} rounds; budget 3)`,
      ...styleRatioLines('note list', text, (styled) => deserialize(parseJson(styled), 'NotesListOut')),
    ];
  },
};
