/*
 * Carries two URLs as plain text and an integer expiry; all three are required and none may be
 * null.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';

/** Where an OpenID Connect login starts. */
export const OIDCLoginData = defineModel('OIDCLoginData', {
  authUrl: m.text('auth_url', { required: true }),
  callbackUrl: m.text('callback_url', { required: true }),
  stateExpiresIn: m.int('state_expires_in', { required: true }),
});
export type OIDCLoginData = ModelOf<typeof OIDCLoginData>;
