import type { BusinessCardModel, BusinessCardSocialLinkModel } from '@/features/profile';
import type { BusinessCardSocialLinkInput } from '../data/business_card_gateway';
import {
  type BusinessCardSocialAccount,
  BusinessCardSocialPlatformModel,
  businessCardPlatformUsesIdOnlySheet,
  isOrvanePlatformKey,
  normalizeBusinessCardPlatformKey,
  resolveBusinessCardPlatformTitle,
} from '../data/business_card_model';
import { BusinessCardSocialAccountPayload } from '../data/business_card_social_links';
import {
  DEFAULT_CARD_AVATAR,
  DEFAULT_CARD_BACKGROUND,
  MAX_CARD_SOCIAL_ACCOUNTS,
} from '../data/business_card_view_data';

export const OWN_PLATFORM_KEY = 'velmora';

/** One editable account row; the own row (first) has no link and cannot be removed. */
export interface SocialAccountRow {
  /** Stable identity of the row for the screen. */
  readonly id: string;
  readonly platform: string;
  readonly title: string;
  readonly icon: string;
  readonly account: string;
  /** null on the own row. */
  readonly profileUrl: string | null;
  readonly removable: boolean;
}

let nextRowId = 1;
export function newSocialRowId(): string {
  return `row_${nextRowId++}`;
}

/** A card as the editor reads it, with the owner's profile avatar when the caller knows it. */
export interface EditorCardInput {
  readonly card: BusinessCardModel | null;
  /** The OC's (or user's) profile avatar, which an OC card's own avatar must differ from. */
  readonly ownerAvatarUrl: string;
}

export interface EditorPageInput {
  readonly isOc: boolean;
  readonly userId: string;
  readonly dimensionId: string;
  readonly nickname: string;
  readonly avatarUrl: string;
  /** The first expression of the OC form, the last avatar fallback of an OC card. */
  readonly firstExpressionUrl: string;
}

export function resolvedDimensionId(dimensionId: string): string {
  const trimmed = dimensionId.trim();
  return trimmed === '' ? '未设置' : trimmed;
}

export function socialAccountFromLink(
  link: BusinessCardSocialLinkModel,
  platforms: readonly BusinessCardSocialPlatformModel[],
): SocialAccountRow | null {
  const platform = link.platform.trim();
  const account = link.account.trim();
  if (platform === '' || account === '') return null;
  const payload = BusinessCardSocialAccountPayload.parseRaw(account);
  const stored = link.identifier.trim();
  const identifier = stored !== '' ? stored : payload.profileUrl;
  const key = normalizeBusinessCardPlatformKey(platform);
  const match = platforms.find((p) => normalizeBusinessCardPlatformKey(p.platform) === key);
  const own = isOrvanePlatformKey(platform);
  return {
    id: newSocialRowId(),
    platform,
    title: resolveBusinessCardPlatformTitle(platform, match?.displayName ?? link.displayName),
    icon: match?.icon || link.icon,
    account: payload.nickname.trim() !== '' ? payload.nickname : account,
    profileUrl: own ? null : identifier,
    removable: !own,
  };
}

export function buildPrimarySocialAccount(
  platforms: readonly BusinessCardSocialPlatformModel[],
  accountText: string,
): SocialAccountRow {
  const entry = platforms.find((p) => normalizeBusinessCardPlatformKey(p.platform) === OWN_PLATFORM_KEY);
  const key = entry?.platform ?? OWN_PLATFORM_KEY;
  return {
    id: newSocialRowId(),
    platform: key,
    title: resolveBusinessCardPlatformTitle(key, entry?.displayName ?? ''),
    icon: entry?.icon ?? '',
    account: accountText,
    profileUrl: null,
    removable: false,
  };
}

export function resolvedPrimaryAccountText(input: EditorPageInput, nameField: string): string {
  if (input.isOc && nameField.trim() !== '') return nameField.trim();
  if (input.nickname.trim() !== '') return input.nickname.trim();
  return resolvedDimensionId(input.dimensionId);
}

/** The own row, then the card's links (own-platform ones skipped), at most six rows in all. */
export function initialSocialAccounts(
  input: EditorPageInput,
  card: BusinessCardModel | null,
  nameField: string,
): SocialAccountRow[] {
  const rows = [buildPrimarySocialAccount([], resolvedPrimaryAccountText(input, nameField))];
  for (const link of card?.socialLinks ?? []) {
    if (rows.length >= MAX_CARD_SOCIAL_ACCOUNTS) break;
    const row = socialAccountFromLink(link, []);
    if (row === null || isOrvanePlatformKey(row.platform)) continue;
    rows.push(row);
  }
  return rows;
}

/** The catalogue's names and icons replace the rows' own; keys become trimmed and lower-cased. */
export function mergePlatformsIntoRows(
  rows: readonly SocialAccountRow[],
  platforms: readonly BusinessCardSocialPlatformModel[],
): SocialAccountRow[] {
  const icons = new Map(platforms.map((p) => [p.platform.toLowerCase(), p.icon]));
  return rows.map((row) => {
    const key = row.platform.trim().toLowerCase();
    const match = platforms.find((p) => normalizeBusinessCardPlatformKey(p.platform) === key);
    const title = (match?.displayName ?? '').trim() || row.title.trim() || row.platform.trim() || '其他';
    return { ...row, platform: key, title, icon: icons.get(key) || row.icon };
  });
}

export function resolveInitialAvatarUrl(input: EditorPageInput, source: EditorCardInput): string {
  const card = source.card;
  if (input.isOc) {
    const a = (card?.avatarUrl ?? '').trim();
    const b = source.ownerAvatarUrl.trim();
    return a !== '' && (b === '' || a !== b) ? a : '';
  }
  if (card && card.avatarUrl !== '') return card.avatarUrl;
  if (input.avatarUrl !== '') return input.avatarUrl;
  return DEFAULT_CARD_AVATAR;
}

export function resolveOcAvatarFallbackUrl(input: EditorPageInput, source: EditorCardInput): string {
  if (!input.isOc) return '';
  const usable = (url: string) => url.trim() !== '' && url.trim() !== DEFAULT_CARD_AVATAR;
  if (usable(source.ownerAvatarUrl)) return source.ownerAvatarUrl.trim();
  if (usable(input.avatarUrl)) return input.avatarUrl.trim();
  return input.firstExpressionUrl.trim();
}

export function roleImageUrlsFromNameCard(card: BusinessCardModel): string[] {
  return card.imageUrls
    .filter((url) => url.trim() !== '' && url.trim() !== DEFAULT_CARD_BACKGROUND)
    .slice(0, 9);
}

export interface OcBackgroundFromCard {
  readonly hasCustomOcBackground: boolean;
  readonly coverUrl: string;
  readonly backgroundImage: string;
}

export function ocBackgroundFromNameCard(
  card: BusinessCardModel,
  roleImageUrls: readonly string[],
): OcBackgroundFromCard {
  const cover = card.coverUrl.trim();
  const first = (roleImageUrls[0] ?? '').trim();
  const custom = cover !== '' && cover !== DEFAULT_CARD_BACKGROUND && cover !== first;
  return {
    hasCustomOcBackground: custom,
    coverUrl: custom ? cover : '',
    backgroundImage: custom ? cover : first !== '' ? first : DEFAULT_CARD_BACKGROUND,
  };
}

/** The rows the live preview draws: those with an account; a linked row's account is the stored JSON text. */
export function previewAccounts(rows: readonly SocialAccountRow[]): BusinessCardSocialAccount[] {
  const out: BusinessCardSocialAccount[] = [];
  for (const row of rows) {
    const account = row.account.trim();
    if (account === '') continue;
    const link = (row.profileUrl ?? '').trim();
    const primary = !row.removable;
    out.push({
      platform: row.platform,
      title: row.title,
      icon: row.icon,
      account:
        primary || link === '' ? account : new BusinessCardSocialAccountPayload(row.account, link).encode(),
      identifier: primary ? '' : link,
    });
  }
  return out;
}

/** What a save stores: every non-own row with an account, in order. */
export function socialLinkInputs(rows: readonly SocialAccountRow[]): BusinessCardSocialLinkInput[] {
  return rows
    .filter((row) => !isOrvanePlatformKey(row.platform) && row.account.trim() !== '')
    .map((row) => ({
      platform: normalizeBusinessCardPlatformKey(row.platform),
      account: row.account.trim(),
      identifier: (row.profileUrl ?? '').trim(),
    }));
}

/** A catalogue entry for a row whose platform the catalogue lacks. */
export function platformForRow(
  row: SocialAccountRow,
  platforms: readonly BusinessCardSocialPlatformModel[],
): BusinessCardSocialPlatformModel {
  const key = normalizeBusinessCardPlatformKey(row.platform);
  const found = platforms.find((p) => normalizeBusinessCardPlatformKey(p.platform) === key);
  if (found) return found;
  return new BusinessCardSocialPlatformModel(
    row.platform,
    row.icon,
    row.title,
    businessCardPlatformUsesIdOnlySheet(key) ? 'id' : 'url',
    [],
    '',
  );
}

export interface SnapshotRoleImage {
  readonly imageUrl: string;
  readonly originalImageUrl: string;
  readonly originalAssetId: string | null;
  readonly uploadStatus: string;
}

/** The form as text in a fixed key order; equal texts mean nothing to save. */
export function buildEditorSnapshot(input: {
  isOc: boolean;
  nickname: string;
  signature: string;
  avatarUrl: string;
  coverUrl: string;
  location: string;
  visibility: string;
  accounts: readonly SocialAccountRow[];
  roleImages: readonly SnapshotRoleImage[];
}): string {
  return JSON.stringify({
    nickname: input.nickname.trim(),
    signature: input.signature.trim(),
    avatarUrl: input.avatarUrl,
    coverUrl: input.coverUrl,
    location: input.location,
    visibility: input.visibility,
    socialAccounts: input.isOc
      ? []
      : input.accounts.map((row) => ({
          platformKey: normalizeBusinessCardPlatformKey(row.platform),
          account: row.account.trim(),
          profileUrl: (row.profileUrl ?? '').trim(),
          removable: row.removable,
        })),
    businessCardImages: input.isOc
      ? input.roleImages.map((image) => ({
          imageUrl: image.imageUrl,
          originalImageUrl: image.originalImageUrl,
          originalAssetId: image.originalAssetId ?? '',
          uploadStatus: image.uploadStatus,
        }))
      : [],
  });
}
