import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { MODEL_KIND } from '@/core/utils/model_kind';
import { FollowInfo, FollowStats, UserInfo } from '@/features/user';
import {
  _firstInt,
  _firstNonEmptyString,
  _stringListFromJson,
  objectOrNull,
  strictBool,
  strictInt,
  strictList,
  strictText,
} from './oc_json_readers';

/** An OC's expression picture; the first of an OC is its default expression. */
export class Expression {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: JsonObject): Expression {
    return new Expression(
      strictInt(json, 'id'),
      strictText(json, 'name'),
      strictText(json, 'description'),
      strictText(json, 'image_url'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description, image_url: this.imageUrl };
  }
}

export interface OCInfoFields {
  id: number;
  ocId: string;
  name: string;
  avatar: string;
  mainImageUrl: string;
  bio: string;
  sign: string;
  description: string;
  messageReceived: number;
  dimensionId: string;
  creatorInfo: UserInfo | null;
  memoryWordCount: number;
  friendCount: number;
  memoryItemCount: number;
  fansCount: number;
  imageCount: number;
  imageUrls: readonly string[];
  expressions: readonly Expression[];
  isPrivate: number;
  followInfo: FollowInfo;
}

const EMPTY_OC: OCInfoFields = {
  id: 0,
  ocId: '',
  name: '',
  avatar: '',
  mainImageUrl: '',
  bio: '',
  sign: '',
  description: '',
  messageReceived: 0,
  dimensionId: '',
  creatorInfo: null,
  memoryWordCount: 0,
  friendCount: 0,
  memoryItemCount: 0,
  fansCount: 0,
  imageCount: 0,
  imageUrls: Object.freeze([]),
  expressions: Object.freeze([]),
  isPrivate: 0,
  followInfo: new FollowInfo(),
};

function creatorOf(inner: JsonObject, outer: JsonObject): UserInfo | null {
  for (const candidate of [inner.creator_info, inner.creator, outer.creator_info, outer.creator]) {
    if (candidate === undefined || candidate === null) continue;
    return isJsonObject(candidate) ? UserInfo.fromJson({ ...candidate }) : null;
  }
  return null;
}

function followInfoOf(inner: JsonObject, follow: JsonObject | null): FollowInfo {
  if (!follow) {
    return new FollowInfo(
      false,
      false,
      new FollowStats(
        strictInt(inner, 'fans_count'),
        strictInt(inner, 'follow_count'),
        strictInt(inner, 'friend_count'),
      ),
    );
  }
  const counters = objectOrNull(follow.stats) ?? follow;
  const count = (key: string) =>
    counters[key] === undefined ? strictInt(inner, key) : strictInt(counters, key);
  return new FollowInfo(
    strictBool(follow, 'is_followed'),
    strictBool(follow, 'is_following'),
    new FollowStats(count('fans_count'), count('follow_count'), count('friend_count')),
  );
}

/**
 * The app's one view of an OC, wherever it is listed, carded or opened. `fromJson` is the tolerant
 * reader of recommendation items (nested under "oc_info" or flat); `toJson` writes the key set it
 * reads back unchanged. OCs are compared by `ocId`.
 */
export class OCInfoModel implements OCInfoFields {
  static readonly [MODEL_KIND] = 'OCInfoModel';

  readonly id!: number;
  readonly ocId!: string;
  readonly name!: string;
  readonly avatar!: string;
  readonly mainImageUrl!: string;
  readonly bio!: string;
  readonly sign!: string;
  readonly description!: string;
  readonly messageReceived!: number;
  readonly dimensionId!: string;
  readonly creatorInfo!: UserInfo | null;
  readonly memoryWordCount!: number;
  readonly friendCount!: number;
  readonly memoryItemCount!: number;
  readonly fansCount!: number;
  readonly imageCount!: number;
  readonly imageUrls!: readonly string[];
  readonly expressions!: readonly Expression[];
  readonly isPrivate!: number;
  readonly followInfo!: FollowInfo;

  constructor(fields: Partial<OCInfoFields> = {}) {
    Object.assign(this, EMPTY_OC, fields);
    Object.freeze(this);
  }

  static fromJson(outer: JsonObject): OCInfoModel {
    const inner = objectOrNull(outer.oc_info) ?? outer;
    const follow =
      outer.follow_info !== undefined ? objectOrNull(outer.follow_info) : objectOrNull(inner.follow_info);
    const bio = _firstNonEmptyString([outer.bio, inner.bio]);
    const outerUrls = outer.image_urls;
    const expressions = (strictList(inner, 'expressions') ?? [])
      .filter((item): item is JsonObject => isJsonObject(item))
      .map((item) => Expression.fromJson(item));
    return new OCInfoModel({
      id: strictInt(inner, 'id'),
      ocId: strictText(inner, 'oc_id'),
      name: strictText(inner, 'name'),
      avatar: _firstNonEmptyString([outer.card_avatar, inner.card_avatar, inner.avatar, outer.avatar]),
      mainImageUrl: strictText(inner, 'main_image_url'),
      bio,
      sign: _firstNonEmptyString([bio, inner.sign, outer.sign]),
      description: strictText(inner, 'description'),
      messageReceived: strictInt(inner, 'message_received'),
      dimensionId: strictText(inner, 'dimension_id'),
      creatorInfo: creatorOf(inner, outer),
      memoryWordCount: _firstInt([
        outer.memory_word_count,
        inner.memory_word_count,
        inner.memory_card_word_count,
        outer.memory_card_word_count,
      ]),
      friendCount: strictInt(inner, 'friend_count'),
      fansCount: strictInt(inner, 'fans_count'),
      memoryItemCount: strictInt(inner, 'memory_item_count'),
      imageCount: _firstInt([outer.image_count, inner.image_count]),
      imageUrls: _stringListFromJson(
        outerUrls === undefined || outerUrls === null ? inner.image_urls : (outerUrls as JsonValue),
      ),
      expressions: Object.freeze(expressions),
      isPrivate: strictInt(inner, 'is_private'),
      followInfo: followInfoOf(inner, follow),
    });
  }

  toJson(): JsonObject {
    const f = this.followInfo;
    return {
      id: this.id,
      oc_id: this.ocId,
      name: this.name,
      avatar: this.avatar,
      main_image_url: this.mainImageUrl,
      bio: this.bio,
      sign: this.sign,
      description: this.description,
      message_received: this.messageReceived,
      dimension_id: this.dimensionId,
      creator_info: this.creatorInfo ? this.creatorInfo.toJson() : null,
      memory_word_count: this.memoryWordCount,
      memory_card_word_count: this.memoryWordCount,
      friend_count: this.friendCount,
      fans_count: this.fansCount,
      memory_item_count: this.memoryItemCount,
      image_count: this.imageCount,
      image_urls: [...this.imageUrls],
      expressions: this.expressions.map((e) => e.toJson()),
      is_private: this.isPrivate,
      follow_info: {
        is_followed: f.isFollowed,
        is_following: f.isFollowing,
        fans_count: f.stats.fansCount,
        follow_count: f.stats.followCount,
        friend_count: f.stats.friendCount,
      },
    };
  }

  copyWith(changes: { isPrivate?: number; name?: string }): OCInfoModel {
    return new OCInfoModel({
      ...this,
      isPrivate: changes.isPrivate ?? this.isPrivate,
      name: changes.name ?? this.name,
    });
  }

  /**
   * This record with what its creator edits (name, pictures, introduction, memories) taken from a
   * newer record of the same OC; counts, follow state and creator stay this record's.
   */
  withProfileOf(edited: OCInfoModel): OCInfoModel {
    return new OCInfoModel({
      ...this,
      name: edited.name,
      avatar: edited.avatar,
      mainImageUrl: edited.mainImageUrl,
      bio: edited.bio,
      sign: edited.sign,
      memoryWordCount: edited.memoryWordCount,
      imageCount: edited.imageCount,
      imageUrls: edited.imageUrls,
      expressions: edited.expressions,
    });
  }
}
