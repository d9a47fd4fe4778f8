import { isJsonInteger, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { MODEL_KIND } from '@/core/utils/model_kind';
import { textForm } from '@/services/api/protocol_decoding';

/** The two visibility choices of a note, an OC or a draft. */
export enum PublicityType {
  public = 'public',
  private = 'private',
}

/** What an appendix item shows; the JSON form is the member's name. */
export enum AppendixType {
  character = 'character',
  memory = 'memory',
  group = 'group',
}

/** The two tabs of the favourites page. */
export enum FavoriteTabType {
  note = 'note',
  memory = 'memory',
}

const NOTE_ENUMS = { PublicityType, AppendixType, FavoriteTabType };
type NoteEnumName = keyof typeof NOTE_ENUMS;

/** The text form of a note enumeration value (each member's value is its name): "AppendixType.memory". */
export function noteEnumText<E extends NoteEnumName>(
  enumeration: E,
  value: (typeof NOTE_ENUMS)[E][keyof (typeof NOTE_ENUMS)[E]],
): string {
  return `${enumeration}.${String(value)}`;
}

/** `base` with every given (not undefined) value of `changes`: the copy step of `copyWith`. */
export function withDefined<T extends object>(base: T, changes: Partial<T>): T {
  const next = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

/** A present value of the wrong JSON kind in an item's JSON form. */
export class NoteItemDecodeError extends TypeError {
  override readonly name = 'NoteItemDecodeError';

  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected}`);
  }
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

function textOrEmpty(value: JsonValue | undefined): string {
  return present(value) ? textForm(value) : '';
}

function optionalText(value: JsonValue | undefined): string | undefined {
  return present(value) ? textForm(value) : undefined;
}

function strictText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'string') throw new NoteItemDecodeError(key, 'a text');
  return value;
}

/** The integer as a number; one beyond ±2^53 would lose digits, so it is refused. */
function safeInt(key: string, value: number | bigint): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new NoteItemDecodeError(key, 'an integer within ±2^53');
  return number;
}

function strictInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (!present(value)) return undefined;
  if (!isJsonInteger(value)) throw new NoteItemDecodeError(key, 'an integer');
  return safeInt(key, value);
}

const DECIMAL = /^[+-]?\d+$/;

/** An integer as written, or a decimal text holding one; nothing for any other value. */
function looseInt(key: string, value: JsonValue | undefined): number | undefined {
  if (!present(value)) return undefined;
  if (isJsonInteger(value)) return safeInt(key, value);
  if (typeof value === 'string' && DECIMAL.test(value)) return safeInt(key, BigInt(value));
  return undefined;
}

/** A boolean, an integer (0 false, else true), or "true"/"1"/"false"/"0" in any case. */
function looseBool(value: JsonValue | undefined): boolean | undefined {
  if (!present(value)) return undefined;
  if (typeof value === 'boolean') return value;
  if (isJsonInteger(value)) return Number(value) !== 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower === 'true' || lower === '1') return true;
    if (lower === 'false' || lower === '0') return false;
  }
  return undefined;
}

/** One object mentioned in a note's body. */
export class AtObjItemModel {
  constructor(
    /** The mentioned object's user type. */
    readonly type: string,
    readonly id: string,
  ) {}

  static fromJson(map: JsonObject): AtObjItemModel {
    return new AtObjItemModel(textOrEmpty(map.type), textOrEmpty(map.id));
  }

  toJson(): JsonObject {
    return { type: this.type, id: this.id };
  }
}

export interface ReferenceItemFields {
  type: string;
  id: string;
  name?: string;
  avatar?: string;
  mainImageUrl?: string;
  messageCount?: number;
  pic?: string;
  usageCount?: number;
  wordCount?: number;
  isPrivate?: boolean;
}

/** One OC, memory card or group a note refers to. */
export class ReferenceItemModel {
  /** "oc", "memory" or "group" as the service sends it. */
  readonly type: string;
  readonly id: string;
  readonly name: string | undefined;
  readonly avatar: string | undefined;
  readonly mainImageUrl: string | undefined;
  readonly messageCount: number | undefined;
  readonly pic: string | undefined;
  /** How often the object was collected or used. */
  readonly usageCount: number | undefined;
  readonly wordCount: number | undefined;
  readonly isPrivate: boolean | undefined;

  constructor(fields: ReferenceItemFields) {
    this.type = fields.type;
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.mainImageUrl = fields.mainImageUrl;
    this.messageCount = fields.messageCount;
    this.pic = fields.pic;
    this.usageCount = fields.usageCount;
    this.wordCount = fields.wordCount;
    this.isPrivate = fields.isPrivate;
  }

  static fromJson(map: JsonObject): ReferenceItemModel {
    return new ReferenceItemModel({
      type: strictText(map, 'type') ?? '',
      id: textOrEmpty(map.id),
      name: optionalText(map.name),
      avatar: optionalText(map.avatar),
      mainImageUrl: optionalText(map.main_image_url),
      messageCount: looseInt('message_count', map.message_count),
      pic: optionalText(map.pic),
      usageCount: looseInt('usage_count', map.usage_count),
      wordCount: looseInt('word_count', map.word_count),
      isPrivate: looseBool(map.is_private),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type, id: this.id };
    const optional: Array<[string, JsonValue | undefined]> = [
      ['name', this.name],
      ['avatar', this.avatar],
      ['main_image_url', this.mainImageUrl],
      ['message_count', this.messageCount],
      ['pic', this.pic],
      ['usage_count', this.usageCount],
      ['word_count', this.wordCount],
      ['is_private', this.isPrivate],
    ];
    for (const [key, value] of optional) if (value !== undefined) out[key] = value;
    return out;
  }
}

export interface AppendixItemFields {
  id?: string;
  type?: AppendixType;
  imageUrl?: string | null;
  previewImageUrls?: readonly string[];
  name?: string | null;
  tag?: string;
  data1?: number | null;
  data2?: number | null;
}

const APPENDIX_TYPES: readonly AppendixType[] = [
  AppendixType.character,
  AppendixType.memory,
  AppendixType.group,
];

/** One appendix shown under a note or in the editor (an OC, a memory card, a group). */
export class AppendixItemModel {
  readonly id: string;
  readonly type: AppendixType;
  readonly imageUrl: string | null;
  /** Fixed length: member avatars of a group, or the item's preview images. */
  readonly previewImageUrls: readonly string[];
  readonly name: string | null;
  /** The label shown on the item ("角色", "记忆卡"). */
  readonly tag: string;
  /** Two counts whose meaning depends on the type (an OC: messages received, memory items). */
  readonly data1: number | null;
  readonly data2: number | null;

  constructor(fields: AppendixItemFields = {}) {
    this.id = fields.id ?? '';
    this.type = fields.type ?? AppendixType.character;
    this.imageUrl = fields.imageUrl === undefined ? '' : fields.imageUrl;
    this.previewImageUrls = Object.freeze([...(fields.previewImageUrls ?? [])]);
    this.name = fields.name === undefined ? '' : fields.name;
    this.tag = fields.tag ?? '';
    this.data1 = fields.data1 === undefined ? 0 : fields.data1;
    this.data2 = fields.data2 === undefined ? 0 : fields.data2;
  }

  static fromJson(map: JsonObject): AppendixItemModel {
    const typeValue = map.type;
    const typeName = present(typeValue) ? typeValue : AppendixType.character;
    const previews = map.previewImageUrls;
    if (present(previews) && !Array.isArray(previews))
      throw new NoteItemDecodeError('previewImageUrls', 'a list');
    return new AppendixItemModel({
      id: strictText(map, 'id') ?? '',
      type: APPENDIX_TYPES.find((member) => member === typeName) ?? AppendixType.character,
      imageUrl: strictText(map, 'imageUrl') ?? '',
      previewImageUrls: (previews ?? []).map((item) => textForm(item)),
      name: strictText(map, 'name') ?? '',
      tag: strictText(map, 'tag') ?? '',
      data1: strictInt(map, 'data1') ?? 0,
      data2: strictInt(map, 'data2') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      imageUrl: this.imageUrl,
      previewImageUrls: [...this.previewImageUrls],
      name: this.name,
      tag: this.tag,
      data1: this.data1,
      data2: this.data2,
    };
  }
}

/** The three counters of a note as the interaction and comment gateways read them. */
export class NoteStats {
  constructor(
    readonly likeCount: number,
    readonly commentCount: number,
    readonly favoriteCount: number,
  ) {}
}

/** A user as shown in a notification. */
export class NotifyUserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
  ) {}
}

export interface NoteFields {
  noteId: string;
  title: string;
  /** The first of `imageUrls`, or "" when there is none. */
  coverUrl: string;
  authorName: string;
  /** The author's user id (reports, follow look-ups, usage events). */
  userId: string;
  /** The author's user type as the service sends it. */
  userType: string;
  authorAvatar: string;
  /** 0 a picture note, 1 a video note. */
  noteType: number;
  /** "small", "normal" or "large". */
  noteSize: string;
  likeCount: number;
  viewCount: number;
  forwardCount: number;
  commentCount: number;
  /** Media URLs in the service's order (a video's included). */
  imageUrls: readonly string[];
  /** The body, with mention and emoji tokens. */
  content: string;
  atObjs: readonly AtObjItemModel[];
  references: readonly ReferenceItemModel[];
  topics: readonly string[];
  createdAt: string;
  updatedAt: string;
  isLiked: boolean;
  isFavorited: boolean;
  isFollowAuthor: boolean;
  isOcReferred: boolean;
  isMemoryReferred: boolean;
  /** "reviewing", "limited", "returned", "locked", or anything else (no badge). */
  publishStatus: string | null;
  /** "public" or "private". */
  privacy: string;
}

export type NoteCopyFields = Partial<
  Pick<
    NoteFields,
    'isLiked' | 'isFavorited' | 'isFollowAuthor' | 'likeCount' | 'viewCount' | 'forwardCount' | 'privacy'
  >
>;

/**
 * The one in-memory note of every list, feed, card and the note page; built only by the note
 * mappers. No value equality: lists find a note by `noteId`. Never changed once built: holders
 * replace a note by a `copyWith`, so every snapshot they published stays as it was.
 */
export class NoteModel implements NoteFields {
  static readonly [MODEL_KIND] = 'NoteModel';

  readonly noteId: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly authorName: string;
  readonly userId: string;
  readonly userType: string;
  readonly authorAvatar: string;
  readonly noteType: number;
  readonly noteSize: string;
  readonly likeCount: number;
  readonly viewCount: number;
  readonly forwardCount: number;
  readonly commentCount: number;
  readonly imageUrls: readonly string[];
  readonly content: string;
  readonly atObjs: readonly AtObjItemModel[];
  readonly references: readonly ReferenceItemModel[];
  readonly topics: readonly string[];
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isLiked: boolean;
  readonly isFavorited: boolean;
  readonly isFollowAuthor: boolean;
  readonly isOcReferred: boolean;
  readonly isMemoryReferred: boolean;
  readonly publishStatus: string | null;
  readonly privacy: string;

  constructor(fields: NoteFields) {
    this.noteId = fields.noteId;
    this.title = fields.title;
    this.coverUrl = fields.coverUrl;
    this.authorName = fields.authorName;
    this.userId = fields.userId;
    this.userType = fields.userType;
    this.authorAvatar = fields.authorAvatar;
    this.noteType = fields.noteType;
    this.noteSize = fields.noteSize;
    this.likeCount = fields.likeCount;
    this.viewCount = fields.viewCount;
    this.forwardCount = fields.forwardCount;
    this.commentCount = fields.commentCount;
    this.imageUrls = fields.imageUrls;
    this.content = fields.content;
    this.atObjs = fields.atObjs;
    this.references = fields.references;
    this.topics = fields.topics;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isLiked = fields.isLiked;
    this.isFavorited = fields.isFavorited;
    this.isFollowAuthor = fields.isFollowAuthor;
    this.isOcReferred = fields.isOcReferred;
    this.isMemoryReferred = fields.isMemoryReferred;
    this.publishStatus = fields.publishStatus;
    this.privacy = fields.privacy;
  }

  /** A new note with the given values; the lists are shared, not copied. */
  copyWith(changes: NoteCopyFields = {}): NoteModel {
    return new NoteModel(withDefined<NoteFields>(this, changes));
  }
}
