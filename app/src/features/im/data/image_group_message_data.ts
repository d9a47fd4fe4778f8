import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';

export class ImageItem {
  constructor(
    readonly url: string,
    readonly width: number | null = null,
    readonly height: number | null = null,
  ) {}

  /** Throws on a value of the wrong kind; the payload reader turns that into the empty payload. */
  static fromJson(json: JsonObject): ImageItem {
    return new ImageItem(optionalString(json.url) ?? '', optionalInt(json.width), optionalInt(json.height));
  }

  toJson(): JsonObject {
    return { url: this.url, width: this.width, height: this.height };
  }
}

function optionalString(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError('expected a text');
  return value;
}

const TWO_POW_53 = 2n ** 53n;

function optionalInt(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (!isJsonInteger(value)) throw new TypeError('expected an integer');
  if (typeof value === 'bigint') {
    // Up to 2^53 a number holds the size exactly; beyond it rounding would give a size the sender
    // never wrote, so the payload does not decode.
    if (value <= TWO_POW_53 && value >= -TWO_POW_53) return Number(value);
    throw new TypeError('integer beyond 2^53');
  }
  return value;
}

/** The payload of an "image_group" message: its images and an optional text. */
export class ImageGroupMessageData {
  constructor(
    readonly images: readonly ImageItem[] = [],
    readonly text: string | null = null,
  ) {}

  static readonly empty = new ImageGroupMessageData();

  /** Never throws: a malformed payload is the empty one, never a part of it. */
  static fromJsonString(text: string | null | undefined): ImageGroupMessageData {
    if (!text) return ImageGroupMessageData.empty;
    try {
      const json = parseJson(text);
      if (!isJsonObject(json)) return ImageGroupMessageData.empty;
      const images = json.images;
      let items: ImageItem[] = [];
      if (images !== undefined && images !== null) {
        if (!Array.isArray(images)) return ImageGroupMessageData.empty;
        items = images.map((entry) => {
          if (!isJsonObject(entry)) throw new TypeError('expected an object');
          return ImageItem.fromJson(entry);
        });
      }
      return new ImageGroupMessageData(items, optionalString(json.text));
    } catch {
      return ImageGroupMessageData.empty;
    }
  }

  toJson(): JsonObject {
    return { images: this.images.map((i) => i.toJson()), text: this.text };
  }
}
