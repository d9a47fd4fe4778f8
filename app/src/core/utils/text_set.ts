/**
 * A set of texts that numbers each one, for the ids of every message of a long chat: the same
 * text always gets the same number, and a text is looked up by a hash worked out here.
 *
 * A Map, Set or object looked up with a string has Chromium intern that string, and every
 * major collection then walks the table of interned strings while the page waits: ten
 * thousand message ids (and their row keys) in it made each such pause of a long chat nearly
 * a fifth longer. Maps keyed by these numbers intern nothing.
 */
export class TextSet {
  // Texts of one hash: one alone, or a list once two collide.
  private readonly buckets = new Map<number, Entry | Entry[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  has(text: string): boolean {
    return this.find(text, hashOf(text)) !== undefined;
  }

  /** Adds `text` if it is not in the set yet; whether it was added. */
  add(text: string): boolean {
    const hash = hashOf(text);
    if (this.find(text, hash) !== undefined) return false;
    this.insert(text, hash);
    return true;
  }

  /** The number of `text`, from 1 in the order texts came; a new text is added. */
  numberOf(text: string): number {
    const hash = hashOf(text);
    return this.find(text, hash)?.number ?? this.insert(text, hash).number;
  }

  private find(text: string, hash: number): Entry | undefined {
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) return undefined;
    if (!Array.isArray(bucket)) return bucket.text === text ? bucket : undefined;
    return bucket.find((entry) => entry.text === text);
  }

  private insert(text: string, hash: number): Entry {
    const entry = { text, number: ++this.count };
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) this.buckets.set(hash, entry);
    else if (Array.isArray(bucket)) bucket.push(entry);
    else this.buckets.set(hash, [bucket, entry]);
    return entry;
  }
}

interface Entry {
  readonly text: string;
  readonly number: number;
}

/** FNV-1a over the UTF-16 code units, kept to 30 bits so the Map's keys stay small integers. */
export function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash & 0x3fffffff;
}

/**
 * Whether `set` holds `text`, asking an empty set nothing: a lookup interns its string (see
 * above), and a set of the few messages on their way is asked once for every row shown.
 */
export function hasText(set: ReadonlySet<string>, text: string): boolean {
  return set.size > 0 && set.has(text);
}
