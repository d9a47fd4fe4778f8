/*
 * Chooses which file path or address of an IM image element to use for showing, enlarging and
 * opening the original. Each getter lists its candidates in order of preference and pick returns
 * the first usable one; viewData runs all the getters and bundles their answers into one immutable
 * object. Only candidates marked mustExist are looked up in LocalFileIndex, so the same element
 * can give a different answer once a file appears or goes.
 */
import { LocalFileIndex } from '@/core/utils/local_file_index';
import type { V2TimImage, V2TimImageElem } from '@/services/im/im_sdk';

/** Image paths and addresses of a chat image message. */
export class ChatImageViewData {
  constructor(
    readonly localPath: string | null,
    readonly networkUrl: string | null,
    readonly displayUrl: string | null,
    readonly largeUrl: string | null,
    readonly originalUrl: string | null,
    readonly size: { readonly width: number; readonly height: number } | null,
    readonly localPathCandidates: readonly string[],
  ) {}

  get hasDisplaySource(): boolean {
    // An empty string counts as no source, just like null.
    return !!this.localPath || !!this.networkUrl;
  }

  /** The same picture shown from a copy on the device (its addresses kept for the viewer). */
  withLocalCopy(path: string): ChatImageViewData {
    // The device path replaces the display, large and original sources and becomes the only
    // candidate; networkUrl and size stay as they were.
    return new ChatImageViewData(path, this.networkUrl, path, path, path, this.size, [path]);
  }

  equals(other: ChatImageViewData): boolean {
    // Compares by value, since viewData builds a new size object and a new candidate list on each
    // call. Two absent sizes are equal, and candidates must match in order too.
    return (
      this.localPath === other.localPath &&
      this.networkUrl === other.networkUrl &&
      this.displayUrl === other.displayUrl &&
      this.largeUrl === other.largeUrl &&
      this.originalUrl === other.originalUrl &&
      this.size?.width === other.size?.width &&
      this.size?.height === other.size?.height &&
      this.localPathCandidates.length === other.localPathCandidates.length &&
      this.localPathCandidates.every((p, i) => p === other.localPathCandidates[i])
    );
  }
}

const original = 0;
const thumb = 1;
const large = 2;

/**
 * With mustExist the value counts only if LocalFileIndex knows the file; addresses and unchecked
 * paths carry false.
 */
type Candidate = { readonly value: string; readonly mustExist: boolean };

function entries(elem: V2TimImageElem, type: number): V2TimImage[] {
  // The list may be absent or hold empty entries; both are dropped here, so callers get real
  // entries of one type.
  return (elem.imageList ?? []).filter((e): e is V2TimImage => !!e && e.type === type);
}

/** Every non-empty local path of the type, in list order (a gone file passes to the next). */
function locals(elem: V2TimImageElem, type: number, mustExist: boolean): Candidate[] {
  return entries(elem, type)
    .map((e) => e.localUrl ?? '')
    .filter((p) => p !== '')
    .map((value) => ({ value, mustExist }));
}

function firstLocal(elem: V2TimImageElem, type: number): Candidate[] {
  // One path is enough here: unchecked and non-empty, it would be picked before any later one.
  return locals(elem, type, false).slice(0, 1);
}

function firstUrl(elem: V2TimImageElem, type: number): Candidate[] {
  const url = entries(elem, type).find((e) => !!e.url)?.url;
  return url ? [{ value: url, mustExist: false }] : [];
}

function pick(candidates: readonly Candidate[]): string | null {
  // Order decides, and the index is asked only until a candidate fits. Null means that none did.
  for (const c of candidates) {
    if (c.value === '') continue;
    if (c.mustExist && !LocalFileIndex.exists(c.value)) continue;
    return c.value;
  }
  return null;
}

function path(elem: V2TimImageElem, mustExist: boolean): Candidate[] {
  return [{ value: elem.path ?? '', mustExist }];
}

/** Local copy, then address, of the large, the original and the thumbnail entry. */
function largeFirst(elem: V2TimImageElem): Candidate[] {
  return [large, original, thumb].flatMap((type) => [...firstLocal(elem, type), ...firstUrl(elem, type)]);
}

/** Which path or address of an IM image element each use takes. */
export class ImageMessageUtils {
  static getLocalPathOnly(elem: V2TimImageElem): string | null {
    return pick([
      ...path(elem, true),
      ...locals(elem, large, true),
      ...locals(elem, original, true),
      ...locals(elem, thumb, true),
    ]);
  }

  static getNetworkUrl(elem: V2TimImageElem): string | null {
    return pick([...firstUrl(elem, large), ...firstUrl(elem, original), ...firstUrl(elem, thumb)]);
  }

  static getDisplayUrl(elem: V2TimImageElem): string | null {
    // If nothing is picked, the element's own path is returned even though the index does not know
    // the file, and an empty string if there is no path. With path "/a.jpg" gone and no images,
    // the result is "/a.jpg", so this getter never gives null.
    return pick([...path(elem, true), ...largeFirst(elem)]) ?? elem.path ?? '';
  }

  static getLargeUrl(elem: V2TimImageElem): string | null {
    // The element's path is not checked here, so when non-empty it wins over every list entry.
    return pick([...path(elem, false), ...largeFirst(elem)]);
  }

  static getOriginalUrl(elem: V2TimImageElem): string | null {
    // The thumbnail is left out on purpose of the order: an element with only a thumbnail and no
    // path gives null.
    return pick([
      ...path(elem, false),
      ...firstLocal(elem, original),
      ...firstUrl(elem, original),
      ...firstLocal(elem, large),
      ...firstUrl(elem, large),
    ]);
  }

  static getImageSize(elem: V2TimImageElem): { width: number; height: number } | null {
    for (const type of [large, original, thumb]) {
      // Both sides must be above zero, so an entry without real measurements passes to the next
      // type: large 0×0 and original 800×600 give 800×600.
      const e = entries(elem, type).find((x) => (x.width ?? 0) > 0 && (x.height ?? 0) > 0);
      if (e) return { width: e.width!, height: e.height! };
    }
    return null;
  }

  static viewData(elem: V2TimImageElem): ChatImageViewData {
    // Collects every non-empty local path, the element's own first and then in list order whatever
    // the type. Existence is not checked and duplicates stay.
    const candidates = [elem.path ?? '', ...(elem.imageList ?? []).map((e) => e?.localUrl ?? '')].filter(
      (p) => p !== '',
    );
    return new ChatImageViewData(
      ImageMessageUtils.getLocalPathOnly(elem),
      ImageMessageUtils.getNetworkUrl(elem),
      ImageMessageUtils.getDisplayUrl(elem),
      ImageMessageUtils.getLargeUrl(elem),
      ImageMessageUtils.getOriginalUrl(elem),
      ImageMessageUtils.getImageSize(elem),
      candidates,
    );
  }
}
