import type { JsonObject } from 'orvane_openapi/json';
import { keyList, keyText, textForm } from '@/services/api/protocol_decoding';
import { type BusinessCardOwnerType, BusinessCardOwnerTypeValue } from './business_card_owner_type';
import { BusinessCardViewMode } from './business_card_view_mode';

/** One entry of the service's catalogue of social platforms. */
export class BusinessCardSocialPlatformModel {
  constructor(
    readonly platform = '',
    readonly icon = '',
    readonly displayName = '',
    readonly identifierType = 'url',
    readonly identifierRegexes: readonly string[] = [],
    readonly identifierTips = '',
  ) {}

  get hasLink(): boolean {
    return this.identifierType !== 'none';
  }

  static fromJson(map: JsonObject): BusinessCardSocialPlatformModel {
    const type = map.identifier_type;
    return new BusinessCardSocialPlatformModel(
      keyText(map, 'platform'),
      keyText(map, 'icon'),
      keyText(map, 'display_name'),
      type === undefined || type === null ? 'url' : textForm(type),
      keyList(map, 'identifier_regexes').map((r) => textForm(r)),
      keyText(map, 'identifier_tips'),
    );
  }
}

/** Who a card belongs to; `key` gives equal owners one keyed holder. */
export class BusinessCardOwnerContext {
  constructor(
    readonly ownerType: BusinessCardOwnerType,
    readonly ownerId: string,
  ) {}

  get key(): string {
    return `${this.ownerType}:${this.ownerId}`;
  }

  get isOc(): boolean {
    return this.ownerType === BusinessCardOwnerTypeValue.oc;
  }

  /**
   * An OC's card is never edited here; a user's by that user, and a user's card that names no owner
   * yet by whoever shows it (the editor saves the signed-in user's own card).
   */
  canEditForCurrentUser(currentUserId: string): boolean {
    if (this.isOc) return false;
    if (this.ownerId.trim() === '') return true;
    return this.ownerId === currentUserId;
  }
}

export { BusinessCardViewMode } from './business_card_view_mode';

/** The text form of an enumeration value of the card screens: "BusinessCardViewMode.normal". */
export function businessCardEnumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

/** A route's "viewMode": the mode itself or its text form; anything else is `normal`. */
export function businessCardViewModeOf(value: unknown): BusinessCardViewMode {
  const name = typeof value === 'string' ? value.replace(/^BusinessCardViewMode\./, '') : '';
  return name === BusinessCardViewMode.chatShare
    ? BusinessCardViewMode.chatShare
    : BusinessCardViewMode.normal;
}

/** One row of a drawn card's social grid. */
export interface BusinessCardSocialAccount {
  readonly platform: string;
  readonly title: string;
  readonly account: string;
  readonly icon: string;
  readonly identifier: string;
}

/** What one drawn card shows. */
export interface BusinessCardViewData {
  readonly userId: string;
  readonly isSelf: boolean;
  readonly avatarUrl: string;
  readonly nickname: string;
  readonly dimensionId: string;
  readonly signature: string;
  readonly backgroundImage: string;
  readonly profileLink: string;
  readonly socialAccounts: readonly BusinessCardSocialAccount[];
}

export function normalizeBusinessCardPlatformKey(key: string): string {
  return key.trim().toLowerCase();
}

export function resolveBusinessCardPlatformTitle(key: string, displayName: string): string {
  const name = displayName.trim();
  if (name !== '') return name;
  const trimmed = key.trim();
  return trimmed !== '' ? trimmed : '其他';
}

/** Every key the service has used for its own platform: the card's primary row, never a link. */
const OWN_PLATFORM_KEYS: ReadonlySet<string> = new Set(['velmora', 'orvane', 'kestaro', 'ocvelmora']);

export function isOrvanePlatformKey(key: string): boolean {
  return OWN_PLATFORM_KEYS.has(normalizeBusinessCardPlatformKey(key));
}

/** Platforms whose row holds an account id rather than a link: shown in a sheet with a copy button. */
export function businessCardPlatformUsesIdOnlySheet(key: string): boolean {
  const normalized = normalizeBusinessCardPlatformKey(key);
  return normalized === 'wechat' || normalized === 'qq' || normalized === 'discord';
}
