import { isSafeOpenId } from '@/core/utils/open_ids';
import { BusinessCardViewMode } from './business_card_model';

export enum BusinessCardPreviewOpenKind {
  unboundNfc = 'unboundNfc',
  boundNfc = 'boundNfc',
  legacyCard = 'legacyCard',
  fallback = 'fallback',
}

export type BusinessCardFallbackReason = 'missing_card_id' | 'missing_card_id_for_bound_nfc';

/** The arguments of "/business-card/preview" an opening asks for. */
export interface BusinessCardPreviewRouteArgs {
  cardId?: string;
  userId?: string;
  viewMode?: BusinessCardViewMode;
  showNfcBindPrompt?: boolean;
  nfcCardId?: string;
}

/** A query value trimmed; missing or blank is null. */
function readValue(uri: URL, key: string): string | null {
  const value = uri.searchParams.get(key)?.trim() ?? '';
  return value !== '' ? value : null;
}

/**
 * A card or user id: these become REST path segments, so one that no segment can carry ("." or
 * "..") counts as missing.
 */
function readId(uri: URL, key: string): string | null {
  const value = readValue(uri, key);
  return isSafeOpenId(value) ? value : null;
}

/** How a card link (an NFC card's or a shared one) opens the preview. */
export class BusinessCardPreviewOpenIntent {
  constructor(
    readonly kind: BusinessCardPreviewOpenKind,
    readonly cardId: string | null = null,
    readonly userId: string | null = null,
    readonly nfcCardId: string | null = null,
    readonly fallbackReason: BusinessCardFallbackReason | null = null,
  ) {}

  static fromUri(uri: URL): BusinessCardPreviewOpenIntent {
    // The NFC card id only travels in route arguments and a JSON body, never in a path.
    const nfcCardId = readValue(uri, 'nfc_card_id');
    const isBind = uri.searchParams.get('is_bind')?.trim().toLowerCase() === 'true';
    const cardId = readId(uri, 'card_id');
    const userId = readId(uri, 'user_id');
    const Kind = BusinessCardPreviewOpenKind;
    if (nfcCardId === null) {
      return cardId !== null
        ? new BusinessCardPreviewOpenIntent(Kind.legacyCard, cardId, userId)
        : new BusinessCardPreviewOpenIntent(Kind.fallback, null, null, null, 'missing_card_id');
    }
    if (isBind) {
      return cardId !== null
        ? new BusinessCardPreviewOpenIntent(Kind.boundNfc, cardId, userId, nfcCardId)
        : new BusinessCardPreviewOpenIntent(Kind.fallback, null, null, null, 'missing_card_id_for_bound_nfc');
    }
    return new BusinessCardPreviewOpenIntent(Kind.unboundNfc, null, null, nfcCardId);
  }

  /** An unbound NFC card opens the signed-in user's own card with the bind prompt. */
  toRouteArguments(resolvedUserId: string | null): BusinessCardPreviewRouteArgs {
    if (this.kind === BusinessCardPreviewOpenKind.unboundNfc) {
      return {
        showNfcBindPrompt: true,
        nfcCardId: this.nfcCardId ?? '',
        viewMode: BusinessCardViewMode.normal,
      };
    }
    const args: BusinessCardPreviewRouteArgs = {};
    const cardId = this.cardId?.trim() ?? '';
    if (cardId !== '') args.cardId = cardId;
    const userId = this.userId ?? '';
    const resolved = resolvedUserId?.trim() ?? '';
    if (userId !== '') args.userId = userId;
    else if (resolved !== '') args.userId = resolved;
    if (this.kind === BusinessCardPreviewOpenKind.boundNfc) args.viewMode = BusinessCardViewMode.chatShare;
    return args;
  }
}
