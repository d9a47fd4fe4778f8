/*
 * Defines the complete settings of an OAuth client, with all keys required. Lists may be null but
 * not left out; the booleans and the client type accept no null.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

/**
 * Decoding accepts just these two wire texts; `internal`, which `ClientOut` can carry, is refused.
 */
export const ClientBodyClientTypeEnum = defineEnum('ClientBodyClientTypeEnum', {
  confidential: 'confidential',
  public: 'public',
});
export type ClientBodyClientTypeEnum = EnumOf<typeof ClientBodyClientTypeEnum>;

/** The full settings of an OAuth client. */
export const ClientBody = defineModel('ClientBody', {
  allowedGrantTypes: m.list('allowed_grant_types', t.text, { required: true, nullable: true }),
  allowedScopes: m.list('allowed_scopes', t.text, { required: true, nullable: true }),
  clientType: m.enum('client_type', ClientBodyClientTypeEnum, { required: true }),
  forcedScopes: m.list('forced_scopes', t.text, { required: true, nullable: true }),
  isSilentGrant: m.bool('is_silent_grant', { required: true }),
  redirectUris: m.list('redirect_uris', t.text, { required: true, nullable: true }),
  requirePkce: m.bool('require_pkce', { required: true }),
});
export type ClientBody = ModelOf<typeof ClientBody>;
