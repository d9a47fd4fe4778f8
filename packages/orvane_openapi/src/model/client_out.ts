/*
 * Describes a client as read back. Unlike the request bodies it takes `client_type` as free text,
 * so a value such as `internal` decodes instead of failing. The lists and both times must be
 * present but may be null, while `oauth_id` alone may be absent and is then not written.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** One OAuth client as the service returns it. */
export const ClientOut = defineModel('ClientOut', {
  allowedGrantTypes: m.list('allowed_grant_types', t.text, { required: true, nullable: true }),
  allowedScopes: m.list('allowed_scopes', t.text, { required: true, nullable: true }),
  clientType: m.text('client_type', { required: true }),
  createdAt: m.text('created_at', { required: true, nullable: true }),
  createdBy: m.text('created_by', { required: true }),
  forcedScopes: m.list('forced_scopes', t.text, { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  isSilentGrant: m.bool('is_silent_grant', { required: true }),
  redirectUris: m.list('redirect_uris', t.text, { required: true, nullable: true }),
  requirePkce: m.bool('require_pkce', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  oauthId: m.text('oauth_id'),
});
export type ClientOut = ModelOf<typeof ClientOut>;
