/*
 * Decides whether a push that arrives in the foreground becomes a chat banner, and hands the
 * banner to the app. The parser reads the push's extension into a status and, for a usable chat
 * message, a payload. The banner then checks the notification settings and the current page,
 * vibrates, resolves the sender's profile and passes the result to the root view, or opens the
 * chat when there is none. What it needs from the app is read from the bridge anew for each push,
 * so the bridge may be filled after the banner is created.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonToDisplayText,
  parseJson,
} from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { InAppChatBannerBridge } from '@/features/push/data/in_app_chat_banner_bridge';

export enum InAppChatBannerPayloadParseStatus {
  /**
   * The extension could not be parsed, or it parsed to something other than an object.
   */
  emptyOrInvalid = 'emptyOrInvalid',
  nonChat = 'nonChat',
  /**
   * A chat push whose sender keys are all absent or blank, both at the top level and under
   * `extras`.
   */
  missingFromUserId = 'missingFromUserId',
  parsed = 'parsed',
}

/**
 * `fromUserId` is never empty. `content` can be, in which case the banner uses the push title.
 */
export interface InAppChatBannerPayload {
  readonly fromUserId: string;
  readonly fallbackUserName: string;
  readonly content: string;
}

/**
 * `payload` is non-null exactly when `status` is `parsed`.
 */
export interface InAppChatBannerPayloadParseResult {
  readonly status: InAppChatBannerPayloadParseStatus;
  readonly payload: InAppChatBannerPayload | null;
}

/**
 * Order matters: the first key with non-blank text wins, so `from_user` beats `from` when both are
 * filled.
 */
const SENDER_KEYS = [
  'from_user',
  'fromUserId',
  'from_user_id',
  'from',
  'sender_id',
  'senderId',
  'chat_user_id',
];

/** A value's trimmed text form; a missing key and null alike are empty. */
function textAt(json: JsonObject, key: string): string {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return '';
  // The display form keeps a float's fraction (123.0) and writes 64-bit integers, which JSON.stringify cannot.
  return jsonToDisplayText(value).trim();
}

/**
 * An empty string counts as present. With `type: ''` the parser therefore does not go on to
 * `notification_type`.
 */
function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/**
 * Skips blank values as well as absent ones and gives undefined when nothing is left, so callers
 * can chain `??`.
 */
const firstOf = (json: JsonObject, keys: readonly string[]) =>
  keys.map((k) => textAt(json, k)).find((v) => v !== '');

/** Reads whether a foreground push is a chat message, and from whom, from its extension. */
export class InAppChatBannerPayloadParser {
  parseResult(ext: string, desc: string): InAppChatBannerPayloadParseResult {
    let json: JsonValue;
    try {
      json = parseJson(ext.trim());
    } catch {
      return { status: InAppChatBannerPayloadParseStatus.emptyOrInvalid, payload: null };
    }
    if (!isJsonObject(json))
      return { status: InAppChatBannerPayloadParseStatus.emptyOrInvalid, payload: null };
    const type = textAt(json, present(json, 'type') ? 'type' : 'notification_type').toLowerCase();
    const target = textAt(json, present(json, 'push_target') ? 'push_target' : 'pushTarget').toLowerCase();
    // Either signal is enough: a type containing "chat", or a target that is exactly "chat". A
    // `like` aimed at the chat page thus counts as chat.
    const isChat = type !== '' && type.includes('chat') ? true : target === 'chat';
    if (!isChat) return { status: InAppChatBannerPayloadParseStatus.nonChat, payload: null };
    const extras = json.extras;
    // `extras` is consulted only when no top-level key names a sender.
    const fromUserId =
      firstOf(json, SENDER_KEYS) ??
      (isJsonObject(extras ?? null) ? firstOf(extras as JsonObject, SENDER_KEYS) : undefined);
    if (!fromUserId) return { status: InAppChatBannerPayloadParseStatus.missingFromUserId, payload: null };
    return {
      status: InAppChatBannerPayloadParseStatus.parsed,
      payload: {
        fromUserId,
        fallbackUserName: firstOf(json, ['title', 'from_name']) ?? '未知用户',
        content: firstOf(json, ['desc', 'content', 'message']) ?? desc.trim(),
      },
    };
  }
}

/** Turns foreground chat pushes into the root view's top banner. */
export class InAppChatBanner {
  private static _instance: InAppChatBanner | undefined;

  static get instance(): InAppChatBanner {
    InAppChatBanner._instance ??= new InAppChatBanner();
    return InAppChatBanner._instance;
  }

  readonly parser = new InAppChatBannerPayloadParser();

  /**
   * Both collaborators can be passed in; by default they are the shared bridge and a light haptic
   * tap.
   */
  constructor(
    private readonly bridge: InAppChatBannerBridge = InAppChatBannerBridge.instance,
    private readonly vibrate: () => Promise<void> = () => Haptics.impact({ style: ImpactStyle.Light }),
  ) {}

  /** Completes once the banner is handed over or dropped; never fails. */
  async handleForegroundTimPush(ext: string, desc: string, title: string): Promise<void> {
    try {
      const result = this.parser.parseResult(ext, desc);
      // Only a chat push without a sender is worth a warning. Other unusable pushes leave silently
      // at the payload check below.
      if (result.status === InAppChatBannerPayloadParseStatus.missingFromUserId) {
        Log.w(`📱 前台横幅：无法提取 fromUserId ext=${ext}`);
        return;
      }
      const payload = result.payload;
      if (!payload) return;
      let settings = null;
      // A settings reader that throws is treated like settings not loaded yet, and neither blocks
      // the banner.
      try {
        settings = this.bridge.readers?.notificationSettings() ?? null;
      } catch {
        settings = null;
      }
      if (settings && (!settings.inAppBannerEnabled || !settings.chatEnabled)) return;
      if (!this._shouldShowBanner(payload.fromUserId)) return;
      // Not awaited, and a rejection is swallowed, so a device that cannot vibrate neither delays
      // nor stops the banner.
      this.vibrate().catch(() => {});
      const resolver = this.bridge.profileResolver;
      let profile: { nickName?: string; faceUrl?: string; isOc?: boolean };
      if (resolver) {
        // A rejected lookup goes to the outer catch, so it is logged and no banner is shown.
        profile = await resolver(payload.fromUserId, { fallbackNickName: payload.fallbackUserName });
      } else {
        Log.w('前台横幅聊天对象资料仓库未注入，使用推送 payload 兜底');
        profile = { nickName: payload.fallbackUserName };
      }
      // `||` makes an empty nickname fall back to the push's name as well, not just an absent one.
      const data = {
        userId: payload.fromUserId,
        faceUrl: profile.faceUrl ?? null,
        nickName: profile.nickName || payload.fallbackUserName,
        message: payload.content !== '' ? payload.content : title,
        isOc: profile.isOc ?? false,
      };
      if (this.bridge.rootView) this.bridge.rootView.showChatBanner(data);
      else this.bridge.openChatFallback?.(data.userId);
    } catch (error) {
      Log.e(`❌ 前台横幅处理失败: ${String(error)}`, { error });
    }
  }

  /** When in doubt the banner shows. */
  private _shouldShowBanner(senderId: string): boolean {
    try {
      const readers = this.bridge.readers;
      const snapshot = readers?.routeSnapshot() ?? null;
      // Also covers a bridge whose readers are not set yet.
      if (!snapshot?.hasRouteName) {
        Log.w('⚠️ 无法获取路由名称，默认显示横幅');
        return true;
      }
      // The tab matters only on the home page. If reading it fails, the user counts as being
      // elsewhere and the banner shows.
      if (snapshot.isHomeRoute) {
        let onMessageTab = false;
        try {
          onMessageTab = readers?.isMessageTabSelected() === true;
        } catch {
          onMessageTab = false;
        }
        if (onMessageTab) return false;
      }
      // Hides the banner only in the chat with this very sender: with `chatUserId` 'u8' a push
      // from 'u8' is dropped and one from 'u9' shows.
      return !(
        snapshot.isChatDetailRoute &&
        snapshot.chatUserId !== null &&
        snapshot.chatUserId === senderId
      );
    } catch (error) {
      Log.e(`❌ 检查是否显示横幅出错: ${String(error)}`, { error });
      return true;
    }
  }
}
