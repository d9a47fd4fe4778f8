/**
 * Decoding a ~1 MB feed answer (a list of nested note-like models) from text into models, against
 * JSON.parse of the same text in the same run.
 */
import { deserialize } from '../src/deserialize';
import { parseJson } from '../src/json';
import { defineEnum, defineEnvelope, defineModel, m, t } from '../src/model_runtime';
import { elapsed, median, styleRatioLines } from './decode_measure';
import { random } from './decode_ratio';

/**
 * The two values feedText writes for "privacy".
 */
const BenchPrivacyEnum = defineEnum('BenchNotePrivacyEnum', { public: 'public', private: 'private' });

const BenchUser = defineModel('BenchUser', {
  id: m.int('id', { required: true }),
  nickname: m.text('nickname', { required: true }),
  avatar: m.text('avatar'),
  isFollowing: m.bool('is_following'),
  level: m.int('level'),
});

/**
 * feedText never writes a duration, so that field is absent from each medium it generates.
 */
const BenchMedia = defineModel('BenchMedia', {
  height: m.int('height', { required: true }),
  url: m.text('url', { required: true }),
  width: m.int('width', { required: true }),
  blurhash: m.text('blurhash'),
  duration: m.num('duration'),
});

const BenchTopic = defineModel('BenchTopic', {
  id: m.int('id', { required: true }),
  name: m.text('name', { required: true }),
});

const BenchStats = defineModel('BenchStats', {
  commentCount: m.int('comment_count', { required: true }),
  favoriteCount: m.int('favorite_count', { required: true }),
  likeCount: m.int('like_count', { required: true }),
  viewCount: m.int('view_count', { required: true }),
});

/**
 * The strings are the JSON keys as feedText spells them. The nested models are passed as values,
 * so their constants must be initialised above this one.
 */
const BenchNote = defineModel('BenchNote', {
  author: m.model('author', BenchUser, { required: true }),
  content: m.text('content', { required: true }),
  createdAt: m.text('created_at', { required: true }),
  id: m.int('id', { required: true }),
  isLiked: m.bool('is_liked', { required: true }),
  media: m.list('media', BenchMedia, { required: true }),
  privacy: m.enum('privacy', BenchPrivacyEnum, { required: true }),
  stats: m.model('stats', BenchStats, { required: true }),
  title: m.text('title', { required: true }),
  extra: m.json('extra'),
  score: m.num('score'),
  tags: m.list('tags', t.text),
  topics: m.list('topics', BenchTopic),
});

const BenchNoteList = defineModel('BenchNoteList', {
  items: m.list('items', BenchNote, { required: true }),
  limit: m.int('limit', { required: true }),
  offset: m.int('offset', { required: true }),
  total: m.int('total', { required: true }),
});

// measure and run pass this name to deserialize as a plain string, so a rename has to change all
// three places.
defineEnvelope('EnvelopeBenchNoteList', BenchNoteList);

/**
 * The words go into the JSON text unescaped, so none may contain a quote, a backslash or a control
 * character.
 */
const WORDS = [
  '原创',
  '角色',
  'oc',
  '设定',
  '今天',
  'drawing',
  '故事',
  '世界观',
  'sketch',
  '分享',
  '喜欢',
  'art',
];

/**
 * `wideNumbers` puts a 64-bit integer (kept as a bigint) into each item's free JSON; `floatTrack`
 * adds a track of 48 floating-point coordinates to it (a float-heavy answer).
 */
export function feedText(targetBytes: number, wideNumbers: boolean, floatTrack = false): string {
  // All helpers below draw from this one generator, so adding, removing or reordering a draw
  // shifts every value after it.
  const next = random(42);
  const int = (max: number) => Math.floor(next() * max);
  const id = () => `${int(1e9)}`;
  // Values near 1.7e18 lie far above 2^53 (about 9.0e15), where a double no longer holds every
  // integer, hence the BigInt sum. Both branches take exactly one draw, so the flag leaves the
  // later draws in step.
  const seq = () => (wideNumbers ? `${1_700_000_000_000_000_000n + BigInt(int(1e9))}` : `${int(1e9)}`);
  const words = (n: number) => Array.from({ length: n }, () => WORDS[int(WORDS.length)]).join(' ');
  const coordinate = () => (next() * 360 - 180).toFixed(6);
  // Starts with its own comma because it is appended after "flags" inside "extra". Its 48 draws
  // per item mean that later items differ from those of a feed without the track.
  const track = () => `,"track":[${Array.from({ length: 48 }, coordinate).join(',')}]`;
  const items: string[] = [];
  let size = 0;
  // The size is checked before each item, so the last one may overshoot the target. The envelope
  // and the commas between items are not counted.
  while (size < targetBytes) {
    // With draws in [0, 1), int(4) gives 0 to 3 media, so empty lists occur too.
    const media = Array.from(
      { length: int(4) },
      () =>
        `{"url":"https://cdn.example.com/m/${int(1e9)}.jpg","width":${200 + int(2000)},"height":${200 + int(2000)},"blurhash":"L${int(1e9).toString(36)}"}`,
    );
    const topics = Array.from({ length: int(3) }, () => `{"id":${id()},"name":"${words(1)}"}`);
    // The day is 1 to 9 and the hour 0 to 8, so the literal zero before each keeps them at two
    // digits.
    const item =
      `{"id":${id()},"title":"${words(3)}","content":"${words(30)}","created_at":"2024-05-0${1 + int(9)}T0${int(9)}:00:00Z",` +
      `"privacy":"${next() < 0.9 ? 'public' : 'private'}","is_liked":${next() < 0.5},"score":${(next() * 100).toFixed(3)},` +
      `"author":{"id":${id()},"nickname":"${words(2)}","avatar":"https://cdn.example.com/a/${int(1e6)}.png","is_following":false,"level":${int(50)}},` +
      `"media":[${media.join(',')}],"topics":[${topics.join(',')}],"tags":["${words(1)}","${words(1)}"],` +
      `"stats":{"like_count":${int(1e5)},"comment_count":${int(1e4)},"favorite_count":${int(1e4)},"view_count":${int(1e7)}},` +
      `"extra":{"source":"app","seq":${seq()},"flags":[${int(9)},${int(9)}]${floatTrack ? track() : ''}}}`;
    items.push(item);
    // Counts UTF-8 bytes, not string length: a Chinese character in WORDS is one unit of length
    // but three bytes.
    size += Buffer.byteLength(item);
  }
  return `{"code":0,"message":"ok","data":{"items":[${items.join(',')}],"limit":20,"offset":0,"total":${items.length}}}`;
}

/** Rounds alternate the three runs, so a change of machine speed hits all of them alike. */
function measure(label: string, text: string): string[] {
  // Parses and decodes, so its time already includes the parseJson step that is also timed alone;
  // the two figures must not be added.
  const decode = () => deserialize(parseJson(text), 'EnvelopeBenchNoteList');
  // Unrecorded warm-up, so that the engine can optimise both paths before the first sample;
  // parseJson is warmed through decode.
  for (let i = 0; i < 15; i++) {
    JSON.parse(text);
    decode();
  }
  const native: number[] = [];
  const parse: number[] = [];
  const full: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < 60; round++) {
    const n = elapsed(() => JSON.parse(text));
    parse.push(elapsed(() => parseJson(text)));
    const f = elapsed(decode);
    native.push(n);
    full.push(f);
    // Each ratio pairs two runs of the same round: 4 ms native and 10 ms full give 2.5. The median
    // is then taken over these ratios, so it can differ from the quotient of the two printed
    // medians.
    ratios.push(f / n);
  }
  const kb = (Buffer.byteLength(text) / 1024).toFixed(0);
  return [
    `${label} (${kb} KiB), medians: JSON.parse ${median(native).toFixed(2)} ms, parseJson ` +
      `${median(parse).toFixed(2)} ms, text → models ${median(full).toFixed(2)} ms`,
    `${label}: ratio text → models / JSON.parse = ${median(ratios).toFixed(2)} (median of 60 rounds; budget 3, aim 2)`,
  ];
}

export const decodeBench = {
  name: 'REST decoding: 1 MB feed answer, text → models vs JSON.parse',
  // The measuring itself is synchronous and blocks the event loop; async only supplies the promise
  // that the runner awaits.
  async run(): Promise<string[]> {
    return [
      ...measure('feed', feedText(1024 * 1024, false)),
      ...measure('feed with 64-bit integers', feedText(1024 * 1024, true)),
      ...styleRatioLines(
        'feed',
        feedText(1024 * 1024, false),
        (text) => deserialize(parseJson(text), 'EnvelopeBenchNoteList'),
        [['float-heavy (a track of 48 floats per item)', feedText(1024 * 1024, false, true)]],
      ),
    ];
  },
};
