import type { DeepLinkRoute } from '@/features/navigation';

/** What a scanned text leads to; anything the app does not know is `unrecognised`. */
export type ScanTarget =
  | { readonly kind: 'profile'; readonly userId: string }
  | { readonly kind: 'note'; readonly noteId: string }
  | { readonly kind: 'inviteCode'; readonly code: string }
  | { readonly kind: 'groupInvite'; readonly token: string }
  | { readonly kind: 'unrecognised' };

const UNRECOGNISED: ScanTarget = Object.freeze({ kind: 'unrecognised' });

const DIGITS = /^\d{1,20}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Ids from a scanned code become route arguments: only digits or a uuid pass. */
export function isScannedId(id: string): boolean {
  return DIGITS.test(id) || UUID.test(id);
}

/** An invite code only fills the input: letters and digits, as long as the input takes. */
const INVITE_CODE = /^[A-Za-z0-9]{1,20}$/;

/**
 * Reads a scanned text through the link parser of the current environment. Links of other hosts
 * or environments, bare codes and any other text are unrecognised.
 */
export function scanTargetOf(text: string, parse: (text: string) => DeepLinkRoute | null): ScanTarget {
  const route = parse(text);
  switch (route?.kind) {
    case 'profile':
      return isScannedId(route.userId) ? { kind: 'profile', userId: route.userId } : UNRECOGNISED;
    case 'note':
      return isScannedId(route.noteId) ? { kind: 'note', noteId: route.noteId } : UNRECOGNISED;
    case 'register': {
      const code = route.code?.trim() ?? '';
      return INVITE_CODE.test(code) ? { kind: 'inviteCode', code } : UNRECOGNISED;
    }
    case 'groupInvite':
      return route.token.trim() !== '' ? { kind: 'groupInvite', token: route.token } : UNRECOGNISED;
    default:
      return UNRECOGNISED;
  }
}

/** A scanned text for the log: never in full, as it may carry a token or a code. */
export function scanTextForLog(text: string): string {
  return `${text.slice(0, Math.min(8, Math.floor(text.length / 2)))}… (${text.length} 字符)`;
}
