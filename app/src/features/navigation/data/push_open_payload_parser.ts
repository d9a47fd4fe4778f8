import { JsonFloat } from 'orvane_openapi/json';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { EnvConfig } from '@/services/config/env_config';
import { AppNotificationOpenTabs, type AppOpenIntent, AppOpenTarget } from './app_open_intent';

export type PushPayload = Readonly<Record<string, unknown>>;

const JPUSH_EXTRA = 'cn.jpush.android.EXTRA';

function asMap(value: unknown): PushPayload | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : null;
}

/** A value's text form: a map or a list as its JSON text, so it counts as present; 42.0 as "42.0". */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'object' && !(value instanceof JsonFloat) ? objectText(value) : String(value);
  return text === '' ? null : text;
}

function objectText(value: object): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A big integer inside has no JSON text.
    return String(value);
  }
}

/** A payload key: under "extras" → the vendor's extra map first, then "extras", then the top level. */
export function readPushString(payload: PushPayload, key: string): string | null {
  const extras = asMap(payload.extras);
  const vendor = extras ? asMap(extras[JPUSH_EXTRA]) : null;
  return textOf(vendor?.[key]) ?? textOf(extras?.[key]) ?? textOf(payload[key]);
}

/**
 * Reads what a tapped notification opens. The link that goes with the intent is built on the host
 * the payload names ("link_host"), but only on one of the service's own hosts: any other host
 * gives the default one.
 */
export class PushOpenPayloadParser {
  constructor(
    readonly defaultLinkHost: string = EnvConfig.externalHost,
    private readonly validHosts: ReadonlySet<string> = EnvConfig.validExternalHosts,
  ) {}

  /** "link_host" trimmed, without a leading http:// or https:// and without a path. */
  private _linkHost(payload: PushPayload): string {
    const raw = readPushString(payload, 'link_host') ?? '';
    const host = raw
      .trim()
      .replace(/^https?:\/\//i, '')
      .split('/')[0];
    return host && this.validHosts.has(host) ? host : this.defaultLinkHost;
  }

  resolveIntent(payload: PushPayload): AppOpenIntent | null {
    const target = readPushString(payload, 'push_target')?.toLowerCase();
    if (!target) return null;
    const base = `https://${this._linkHost(payload)}`;
    switch (target) {
      case 'note': {
        const noteId = readPushString(payload, 'note_id');
        if (!isSafeOpenId(noteId)) return null;
        return { target: AppOpenTarget.note, noteId, uri: `${base}/notes/${noteId}` };
      }
      case 'chat': {
        const chatUserId = readPushString(payload, 'chat_user_id');
        if (!isSafeOpenId(chatUserId)) return null;
        return { target: AppOpenTarget.chat, chatUserId, uri: `${base}/chat/${chatUserId}` };
      }
      case 'notification': {
        const tab = AppNotificationOpenTabs.fromName(
          readPushString(payload, 'notification_tab')?.toLowerCase(),
        );
        return {
          target: AppOpenTarget.notification,
          notificationTab: tab,
          uri: AppNotificationOpenTabs.toPath(tab, base),
        };
      }
      default:
        return null;
    }
  }

  resolveUri(payload: PushPayload): string | null {
    return this.resolveIntent(payload)?.uri ?? null;
  }
}
