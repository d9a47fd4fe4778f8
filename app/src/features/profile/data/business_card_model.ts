/*
 * Turns business card JSON into a read-only card model. Two static readers pick the keys of their
 * own form, run the values through shared decoding helpers and hand the result to a constructor
 * that fills the rest from one set of defaults. An id that is not an integer or a social item that
 * is not an object throws ProtocolDecodeError, while malformed image_urls or contact_info fall
 * back to empty values. Changes go through copyWith, which builds a new card.
 */
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { MODEL_KIND } from '@/core/utils/model_kind';
import {
  type Int64,
  keyList,
  keyText,
  ProtocolDecodeError,
  textForm,
} from '@/services/api/protocol_decoding';

/**
 * Only an absent key or null means "no value". Anything else that is not an integer throws, so a
 * bad id is not mistaken for a missing one.
 */
function optionalInt(map: JsonObject, key: string): Int64 | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonInteger(value)) throw new ProtocolDecodeError(key, 'an integer', value);
  return value;
}

/**
 * One item of the wrong kind fails the whole list; it is not skipped.
 */
function objectsOf(map: JsonObject, key: string): JsonObject[] {
  return keyList(map, key).map((item) => {
    if (!isJsonObject(item)) throw new ProtocolDecodeError(key, 'a list of objects', item);
    return item;
  });
}

/** "image_urls" as a list, or as the text of a JSON list; anything malformed is the empty list. */
export function parseBusinessCardImageUrls(value: JsonValue | undefined): string[] {
  let list: JsonValue | undefined = value;
  if (typeof value === 'string') {
    // Blank text is not valid JSON, so this gives the same result as the catch below without a
    // parse attempt.
    if (value.trim() === '') return [];
    try {
      list = parseJson(value);
    } catch {
      return [];
    }
  }
  // Covers an absent value, a number and parsed text such as {"a":1} alike.
  if (!Array.isArray(list)) return [];
  // Trimming comes before the filter, so an element of blanks is dropped too: the text ["x", "  ",
  // " y "] ends as x and y.
  return list.map((item) => textForm(item).trim()).filter((url) => url !== '');
}

/** One social account on a card, from the full ("social_links_info") or the short item. */
export class BusinessCardSocialLinkModel {
  constructor(
    readonly platform = '',
    readonly account = '',
    readonly icon = '',
    readonly displayName = '',
    readonly identifier = '',
    readonly identifierType = '',
  ) {}

  static fromFullJson(map: JsonObject): BusinessCardSocialLinkModel {
    return new BusinessCardSocialLinkModel(
      keyText(map, 'platform'),
      keyText(map, 'account'),
      keyText(map, 'icon'),
      keyText(map, 'display_name'),
      keyText(map, 'identifier'),
      keyText(map, 'identifier_type'),
    );
  }

  /**
   * Icon and display name stay empty even if the item carries them, and identifierType falls to
   * the constructor's default.
   */
  static fromShortJson(map: JsonObject): BusinessCardSocialLinkModel {
    return new BusinessCardSocialLinkModel(
      keyText(map, 'platform'),
      keyText(map, 'account'),
      '',
      '',
      keyText(map, 'identifier'),
    );
  }
}

/** The short list wins whenever it has items, even though it lacks icons and names. */
function socialLinksOf(map: JsonObject): BusinessCardSocialLinkModel[] {
  // Both lists are decoded before the choice, so a malformed full item throws even when the short
  // list would win. The readers can be passed unbound because they name their class and do not use
  // this.
  const short = objectsOf(map, 'social_links').map(BusinessCardSocialLinkModel.fromShortJson);
  const full = objectsOf(map, 'social_links_info').map(BusinessCardSocialLinkModel.fromFullJson);
  return short.length > 0 ? short : full;
}

/**
 * A new field also needs a default in EMPTY_FIELDS and a property and an assignment in
 * BusinessCardModel.
 */
export interface BusinessCardFields {
  id: Int64 | null;
  ownerId: string;
  title: string;
  avatarUrl: string;
  coverUrl: string;
  imageUrls: readonly string[];
  bio: string;
  location: string;
  tags: readonly string[];
  contactInfo: Readonly<Record<string, JsonValue>>;
  socialLinks: readonly BusinessCardSocialLinkModel[];
  visibility: string;
  displayName: string;
  displayAvatar: string;
  dimensionId: string;
}

/**
 * Cards built without a list or contact object share these very instances, so they must not be
 * mutated.
 */
const EMPTY_FIELDS: BusinessCardFields = {
  id: null,
  ownerId: '',
  title: '',
  avatarUrl: '',
  coverUrl: '',
  imageUrls: [],
  bio: '',
  location: '',
  tags: [],
  contactInfo: {},
  socialLinks: [],
  visibility: '',
  displayName: '',
  displayAvatar: '',
  dimensionId: '',
};

/** A user's or an OC's business card, read from the v2 or the legacy JSON form. */
export class BusinessCardModel implements BusinessCardFields {
  static readonly [MODEL_KIND] = 'BusinessCardModel';

  readonly id: Int64 | null;
  readonly ownerId: string;
  readonly title: string;
  readonly avatarUrl: string;
  readonly coverUrl: string;
  readonly imageUrls: readonly string[];
  readonly bio: string;
  readonly location: string;
  readonly tags: readonly string[];
  readonly contactInfo: Readonly<Record<string, JsonValue>>;
  readonly socialLinks: readonly BusinessCardSocialLinkModel[];
  readonly visibility: string;
  readonly displayName: string;
  readonly displayAvatar: string;
  readonly dimensionId: string;

  constructor(fields: Partial<BusinessCardFields> = {}) {
    // Given fields come last and win. A key that is present but undefined also replaces the
    // default, so leave unset keys out.
    const all = { ...EMPTY_FIELDS, ...fields };
    this.id = all.id;
    this.ownerId = all.ownerId;
    this.title = all.title;
    this.avatarUrl = all.avatarUrl;
    this.coverUrl = all.coverUrl;
    this.imageUrls = all.imageUrls;
    this.bio = all.bio;
    this.location = all.location;
    this.tags = all.tags;
    this.contactInfo = all.contactInfo;
    this.socialLinks = all.socialLinks;
    this.visibility = all.visibility;
    this.displayName = all.displayName;
    this.displayAvatar = all.displayAvatar;
    this.dimensionId = all.dimensionId;
  }

  /**
   * Spreading this copies the instance fields but not the idText getter, and the given fields
   * override them. Passing id: null does clear the id. Lists that are not replaced are shared with
   * the old card.
   */
  copyWith(fields: Partial<BusinessCardFields>): BusinessCardModel {
    return new BusinessCardModel({ ...this, ...fields });
  }

  /** The card's id as decimal text, "" without one. */
  get idText(): string {
    // The comparison with null keeps an id of 0, which becomes "0".
    return this.id === null ? '' : String(this.id);
  }

  /**
   * The keys for the id and the owner differ from the legacy form. Location, tags, contact,
   * display and dimension fields are not read here, and an absent or null visibility becomes
   * 'public'.
   */
  static fromV2Json(map: JsonObject): BusinessCardModel {
    return new BusinessCardModel({
      id: optionalInt(map, 'numeric_id'),
      ownerId: keyText(map, 'owner_id'),
      title: keyText(map, 'title'),
      avatarUrl: keyText(map, 'avatar_url'),
      coverUrl: keyText(map, 'cover_url'),
      imageUrls: parseBusinessCardImageUrls(map.image_urls),
      bio: keyText(map, 'bio'),
      socialLinks: socialLinksOf(map),
      visibility:
        map.visibility === undefined || map.visibility === null ? 'public' : keyText(map, 'visibility'),
    });
  }

  /**
   * Reads all the fields, and unlike the v2 reader leaves a missing visibility empty. Contact info
   * is copied one level deep if it is an object; any other value gives an empty object.
   */
  static fromLegacyJson(map: JsonObject): BusinessCardModel {
    const contact = map.contact_info;
    return new BusinessCardModel({
      id: optionalInt(map, 'id'),
      ownerId: keyText(map, 'user_id'),
      title: keyText(map, 'title'),
      avatarUrl: keyText(map, 'avatar_url'),
      coverUrl: keyText(map, 'cover_url'),
      imageUrls: parseBusinessCardImageUrls(map.image_urls),
      bio: keyText(map, 'bio'),
      location: keyText(map, 'location'),
      tags: keyList(map, 'tags').map((tag) => textForm(tag)),
      contactInfo: isJsonObject(contact) ? { ...contact } : {},
      socialLinks: socialLinksOf(map),
      visibility: keyText(map, 'visibility'),
      displayName: keyText(map, 'display_name'),
      displayAvatar: keyText(map, 'display_avatar'),
      dimensionId: keyText(map, 'dimension_id'),
    });
  }
}
