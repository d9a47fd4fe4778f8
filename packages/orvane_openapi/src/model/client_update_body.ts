/*
 * Mirrors the keys of the full client settings with none required, so an empty object decodes and
 * writes back as empty, and a caller can send just what changes.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m, t } from '../model_runtime';

/**
 * A separate class from the enum of `ClientBody`, though its members are the same, so their values
 * print differently.
 */
export const ClientUpdateBodyClientTypeEnum = defineEnum('ClientUpdateBodyClientTypeEnum', {
  confidential: 'confidential',
  public: 'public',
});
export type ClientUpdateBodyClientTypeEnum = EnumOf<typeof ClientUpdateBodyClientTypeEnum>;

/** A partial change of an OAuth client's settings: every key of `ClientBody`, each optional. */
export const ClientUpdateBody = defineModel('ClientUpdateBody', {
  allowedGrantTypes: m.list('allowed_grant_types', t.text),
  allowedScopes: m.list('allowed_scopes', t.text),
  clientType: m.enum('client_type', ClientUpdateBodyClientTypeEnum),
  forcedScopes: m.list('forced_scopes', t.text),
  isSilentGrant: m.bool('is_silent_grant'),
  redirectUris: m.list('redirect_uris', t.text),
  requirePkce: m.bool('require_pkce'),
});
export type ClientUpdateBody = ModelOf<typeof ClientUpdateBody>;
