/*
 * Moves the notification switches between JSON and typed objects, with the same keys in both
 * directions. Reading tolerates gaps, but writing does not: the update request needs a value for
 * each switch, so changing one means passing the current state of the others along with it.
 */
import type { JsonObject } from 'orvane_openapi/json';
import { readBool } from './protocol_decoding';

/** The user's eight notification switches; a switch the answer leaves out counts as on. */
export class NotifySettingsResponse {
  /**
   * These defaults match the fallbacks in `fromJson`, so an instance built without arguments
   * equals one decoded from an empty object. Change both together.
   */
  constructor(
    readonly likeEnabled = true,
    readonly favoriteEnabled = true,
    readonly commentEnabled = true,
    readonly atEnabled = true,
    readonly followEnabled = true,
    readonly chatEnabled = true,
    readonly followedAuthorUpdateEnabled = true,
    readonly inAppBannerEnabled = true,
  ) {}

  static fromJson(json: JsonObject): NotifySettingsResponse {
    // All arguments are booleans matched by position, so the compiler cannot notice two swapped
    // lines. A null switch reads as true, while 0 throws instead of counting as off.
    return new NotifySettingsResponse(
      readBool(json, 'like_enabled', true),
      readBool(json, 'favorite_enabled', true),
      readBool(json, 'comment_enabled', true),
      readBool(json, 'at_enabled', true),
      readBool(json, 'follow_enabled', true),
      readBool(json, 'chat_enabled', true),
      readBool(json, 'followed_author_update_enabled', true),
      readBool(json, 'in_app_banner_enabled', true),
    );
  }
}

/** Writes all eight switches, in this order. */
export class UpdateNotifySettingsRequest {
  /**
   * Has no defaults, unlike the response, so leaving a switch out is a compile error rather than
   * silently turning it on.
   */
  constructor(
    readonly likeEnabled: boolean,
    readonly favoriteEnabled: boolean,
    readonly commentEnabled: boolean,
    readonly atEnabled: boolean,
    readonly followEnabled: boolean,
    readonly chatEnabled: boolean,
    readonly followedAuthorUpdateEnabled: boolean,
    readonly inAppBannerEnabled: boolean,
  ) {}

  toJson(): JsonObject {
    return {
      like_enabled: this.likeEnabled,
      favorite_enabled: this.favoriteEnabled,
      comment_enabled: this.commentEnabled,
      at_enabled: this.atEnabled,
      follow_enabled: this.followEnabled,
      chat_enabled: this.chatEnabled,
      followed_author_update_enabled: this.followedAuthorUpdateEnabled,
      in_app_banner_enabled: this.inAppBannerEnabled,
    };
  }
}
