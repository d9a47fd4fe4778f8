/*
 * Turns note drafts into their stored JSON and back. DraftNoteModel.fromJson sends the body
 * through notePostModelFromDraftJson, the mentions through atMentionsFromJson and the plain lists
 * and maps through small readers that replace or drop values of the wrong kind; its own one hard
 * demand is a text id. Image transforms pass through a draft as raw JSON. They have their own pair
 * of functions, and there the reader throws on a wrong kind, so a bad transform does not stop the
 * draft itself from loading.
 */
import {
  doubleToJson,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonToDouble,
} from 'orvane_openapi/json';
import { AppendixItemModel, AtMentionInfo, AtObjItemModel, ReferenceItemModel } from '@/features/note';
import { NotePostModel } from '@/features/note_post/data/note_post_model';
import type { TransformConfigs } from '@/services/image/transform_configs';

/** A stored draft entry that cannot be read (its "id" is not text). */
export class DraftEntryError extends TypeError {}

/**
 * Numbers and booleans become their text, so 42 reads as '42'. The fallback stands in just for an
 * absent or null value; an empty string is kept.
 */
const text = (value: JsonValue | undefined, fallback = ''): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? fallback : String(value);

/**
 * Elements that are not text are dropped without leaving a gap: ['a', 3, 'b'] reads as ['a', 'b'],
 * so later indexes shift.
 */
const texts = (value: JsonValue | undefined): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

const objects = (value: JsonValue | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter((v): v is JsonObject => isJsonObject(v)) : [];

/**
 * Unlike text(), this skips values that are not text instead of converting them.
 */
const textMap = (value: JsonValue | undefined): Map<string, string> => {
  const out = new Map<string, string>();
  if (!isJsonObject(value)) return out;
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out.set(key, v);
  return out;
};

/** The body of a draft as the draft reader takes it. */
export function notePostModelFromDraftJson(map: JsonObject): NotePostModel {
  // The body uses snake_case keys where the draft around it uses camelCase. Its size stays null
  // when it is not text, while the draft's own noteSize falls back to 'normal'.
  const size = map.note_size;
  return new NotePostModel({
    title: text(map.title),
    content: text(map.content),
    privacy: text(map.privacy, 'public'),
    userId: text(map.user_id),
    userType: text(map.user_type),
    mediaUrls: texts(map.media_urls),
    atObjs: objects(map.at_objs).map((o) => AtObjItemModel.fromJson(o)),
    references: objects(map.references).map((o) => ReferenceItemModel.fromJson(o)),
    topics: texts(map.topics),
    noteSize: typeof size === 'string' ? size : null,
  });
}

/** The mention table of a draft; entries missing a name, id, type or an integer position are dropped. */
export function atMentionsFromJson(value: JsonValue | undefined): Map<string, AtMentionInfo> {
  const out = new Map<string, AtMentionInfo>();
  if (!isJsonObject(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    if (!isJsonObject(entry)) continue;
    // A null is an absent value: the entry's key names the user then.
    const userId = entry.userId === undefined || entry.userId === null ? key : text(entry.userId);
    const username = text(entry.username);
    const userType = text(entry.userType);
    const { atPosition, endPosition } = entry;
    // text() has already turned absent and null values into '', so this one test covers missing,
    // null and empty alike.
    if (userId === '' || username === '' || userType === '') continue;
    if (!isJsonInteger(atPosition) || !isJsonInteger(endPosition)) continue;
    const unique =
      entry.uniqueText === undefined || entry.uniqueText === null ? `@${username} ` : text(entry.uniqueText);
    // Keyed by the resolved id, so two entries that name the same user leave one mention, the
    // later one.
    out.set(
      userId,
      new AtMentionInfo(userId, username, userType, Number(atPosition), Number(endPosition), unique),
    );
  }
  return out;
}

/** A transform in the drafts' own JSON form: floating-point numbers throughout. */
export function serializeTransformConfigs(configs: TransformConfigs): JsonObject {
  // cropMode is not written, since the reader fills it in itself. A field added here needs its
  // counterpart in deserializeTransformConfigs, or it is lost on restore.
  const f = doubleToJson;
  return {
    aspectRatio: f(configs.aspectRatio),
    cropRect: {
      left: f(configs.cropRect.left),
      top: f(configs.cropRect.top),
      right: f(configs.cropRect.right),
      bottom: f(configs.cropRect.bottom),
    },
    angle: f(configs.angle),
    originalSize: { width: f(configs.originalSize.width), height: f(configs.originalSize.height) },
    cropEditorScreenRatio: f(configs.cropEditorScreenRatio),
    scaleUser: f(configs.scaleUser),
    scaleRotation: f(configs.scaleRotation),
    flipX: configs.flipX,
    flipY: configs.flipY,
    offset: { dx: f(configs.offset.dx), dy: f(configs.offset.dy) },
  };
}

/**
 * Absent and null take the fallback, but a value of another kind throws with the key's name
 * instead of being converted or dropped as the draft's own fields are.
 */
function numberAt(map: JsonObject, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!isJsonNumber(value)) throw new TypeError(`变换参数 ${key} 不是数字`);
  return jsonToDouble(value);
}

/**
 * Nothing is converted: the text 'true' or the number 1 throws, while absent or null reads as
 * false.
 */
function boolAt(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`变换参数 ${key} 不是布尔值`);
  return value;
}

function objectAt(map: JsonObject, key: string): JsonObject | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`变换参数 ${key} 不是对象`);
  return value;
}

/** Reads a stored transform back (always rectangular); a value of the wrong kind throws. */
export function deserializeTransformConfigs(map: JsonObject): TransformConfigs {
  const rect = objectAt(map, 'cropRect');
  const left = rect ? numberAt(rect, 'left', 0) : 0;
  const top = rect ? numberAt(rect, 'top', 0) : 0;
  // The far edges default to 1 when a cropRect exists without them, but to 0 when there is no
  // cropRect at all: an empty object gives 0, 0, 1, 1 and an absent one 0, 0, 0, 0.
  const right = rect ? numberAt(rect, 'right', 1) : 0;
  const bottom = rect ? numberAt(rect, 'bottom', 1) : 0;
  const size = objectAt(map, 'originalSize');
  const offset = objectAt(map, 'offset');
  return {
    aspectRatio: numberAt(map, 'aspectRatio', 1),
    cropRect: { left, top, right, bottom },
    angle: numberAt(map, 'angle', 0),
    originalSize: {
      width: size ? numberAt(size, 'width', 0) : 0,
      height: size ? numberAt(size, 'height', 0) : 0,
    },
    cropEditorScreenRatio: numberAt(map, 'cropEditorScreenRatio', 1),
    scaleUser: numberAt(map, 'scaleUser', 1),
    scaleRotation: numberAt(map, 'scaleRotation', 1),
    flipX: boolAt(map, 'flipX'),
    flipY: boolAt(map, 'flipY'),
    offset: { dx: offset ? numberAt(offset, 'dx', 0) : 0, dy: offset ? numberAt(offset, 'dy', 0) : 0 },
    cropMode: 'rectangular',
  };
}

export interface DraftNoteFields {
  id: string;
  localMediaUrls: readonly string[];
  appendixItems: readonly AppendixItemModel[];
  notePostData: NotePostModel;
  /**
   * Leads from an edited image's path to its original's path; the keys must match the paths in
   * localMediaUrls for a restore to connect them.
   */
  imageUrlMapping: ReadonlyMap<string, string>;
  /** Stored transform objects, kept in their JSON form until a restore reads them. */
  imageEditConfigs: ReadonlyMap<string, JsonObject>;
  noteSize: string;
  updatedAt: number;
  isEditMode: boolean;
  editingNoteId: string | null;
  atMentions: ReadonlyMap<string, AtMentionInfo>;
}

/** One saved draft, in the stored format. */
export class DraftNoteModel implements DraftNoteFields {
  readonly id: string;
  readonly localMediaUrls: readonly string[];
  readonly appendixItems: readonly AppendixItemModel[];
  readonly notePostData: NotePostModel;
  readonly imageUrlMapping: ReadonlyMap<string, string>;
  readonly imageEditConfigs: ReadonlyMap<string, JsonObject>;
  readonly noteSize: string;
  readonly updatedAt: number;
  readonly isEditMode: boolean;
  readonly editingNoteId: string | null;
  readonly atMentions: ReadonlyMap<string, AtMentionInfo>;

  /**
   * Lists and maps are held by reference, not copied, so whoever passes them in must not change
   * them afterwards.
   */
  constructor(fields: DraftNoteFields) {
    this.id = fields.id;
    this.localMediaUrls = fields.localMediaUrls;
    this.appendixItems = fields.appendixItems;
    this.notePostData = fields.notePostData;
    this.imageUrlMapping = fields.imageUrlMapping;
    this.imageEditConfigs = fields.imageEditConfigs;
    this.noteSize = fields.noteSize;
    this.updatedAt = fields.updatedAt;
    this.isEditMode = fields.isEditMode;
    this.editingNoteId = fields.editingNoteId;
    this.atMentions = fields.atMentions;
  }

  /**
   * The changes win over the present fields, so editingNoteId: null clears that id, and an
   * explicit undefined would overwrite a field too. updatedAt stays as it was unless the caller
   * passes a new one.
   */
  copyWith(changes: Partial<DraftNoteFields>): DraftNoteModel {
    return new DraftNoteModel({ ...this, ...changes });
  }

  /**
   * Maps become plain objects because JSON.stringify writes a Map as {}. Keys that look like whole
   * numbers then come first in ascending order, whatever order the map had.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      localMediaUrls: [...this.localMediaUrls],
      appendixItems: this.appendixItems.map((item) => item.toJson()),
      notePostData: this.notePostData.toJson(),
      imageUrlMapping: Object.fromEntries(this.imageUrlMapping),
      imageEditConfigs: Object.fromEntries(this.imageEditConfigs),
      noteSize: this.noteSize,
      updatedAt: this.updatedAt,
      isEditMode: this.isEditMode,
      editingNoteId: this.editingNoteId,
      atMentions: Object.fromEntries([...this.atMentions].map(([id, info]) => [id, info.toJson()])),
    };
  }

  /** A stored entry; throws `DraftEntryError` when it has no text id. */
  static fromJson(map: JsonValue): DraftNoteModel {
    // The id is not converted as other text is: a numeric 42 throws instead of becoming '42'.
    if (!isJsonObject(map) || typeof map.id !== 'string') throw new DraftEntryError('草稿缺少文本 id');
    const configs = new Map<string, JsonObject>();
    if (isJsonObject(map.imageEditConfigs))
      for (const [key, value] of Object.entries(map.imageEditConfigs))
        if (isJsonObject(value)) configs.set(key, value);
    // An updatedAt that is not an integer reads as 0 rather than rejecting the draft.
    const updated = map.updatedAt;
    return new DraftNoteModel({
      id: map.id,
      localMediaUrls: texts(map.localMediaUrls),
      appendixItems: objects(map.appendixItems).map((o) => AppendixItemModel.fromJson(o)),
      notePostData: notePostModelFromDraftJson(isJsonObject(map.notePostData) ? map.notePostData : {}),
      imageUrlMapping: textMap(map.imageUrlMapping),
      imageEditConfigs: configs,
      noteSize: typeof map.noteSize === 'string' ? map.noteSize : 'normal',
      updatedAt: isJsonInteger(updated) ? Number(updated) : 0,
      isEditMode: map.isEditMode === true,
      editingNoteId: typeof map.editingNoteId === 'string' ? map.editingNoteId : null,
      atMentions: atMentionsFromJson(map.atMentions),
    });
  }
}
