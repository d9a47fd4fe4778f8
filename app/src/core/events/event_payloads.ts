/**
 * Payload types of the events. The events only carry them; the owning subsystems' models satisfy
 * these shapes (the session's current user, the app's view of an IM message).
 */

/** The session's current user (the auth session's `CurrentUserModel`). */
export type CurrentUserModel = object;

/** The app's view of an IM message; the event managers read only its id. */
export interface ChatMessage {
  readonly msgID: string;
}

/** The QQ SDK's login response, as the SDK delivers it. */
export type QQLoginResponse = unknown;
