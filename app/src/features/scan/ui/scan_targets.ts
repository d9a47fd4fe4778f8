import type { DeepLinkRoute } from '@/features/navigation';

/** What a scanned text leads to; anything the app does not know is `unrecognised`. */
export type ScanTarget =
  | { readonly kind: 'profile'; readonly userId: string }
  | { readonly kind: 'note'; readonly noteId: string }
  | { readonly kind: 'inviteCode'; readonly code: string }
  | { readonly kind: 'groupInvite'; readonly token: string }
  | { readonly kind: 'unrecognised' };

const UNRECOGNISED: ScanTarget = Object.freeze({ kind: 'unrecognised' });

/**
 * Reads a scanned text through the link parser of the current environment. Links of other hosts
 * or environments, bare codes and any other text are unrecognised.
 */
export function scanTargetOf(text: string, parse: (text: string) => DeepLinkRoute | null): ScanTarget {
  const route = parse(text);
  switch (route?.kind) {
    case 'profile':
      return route.userId !== '' ? { kind: 'profile', userId: route.userId } : UNRECOGNISED;
    case 'note':
      return route.noteId !== '' ? { kind: 'note', noteId: route.noteId } : UNRECOGNISED;
    case 'register': {
      // The input trims and checks the code when it is confirmed.
      const code = route.code ?? '';
      return code !== '' ? { kind: 'inviteCode', code } : UNRECOGNISED;
    }
    case 'groupInvite':
      // Any non-empty token goes to the check; the service tells whether it is valid.
      return route.token !== '' ? { kind: 'groupInvite', token: route.token } : UNRECOGNISED;
    default:
      return UNRECOGNISED;
  }
}

/** A scanned text for the log: never in full, as it may carry a token or a code. */
export function scanTextForLog(text: string): string {
  return `${text.slice(0, Math.min(8, Math.floor(text.length / 2)))}… (${text.length} 字符)`;
}
