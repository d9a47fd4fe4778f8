/*
 * Describes the metadata that an OpenID Connect provider publishes about itself, pairing each
 * camelCase property with its snake_case wire key. All keys are required, so a document that
 * leaves one out does not fit the model, even where the value itself may be null. The endpoints,
 * `issuer` and `jwks_uri` are declared as plain text, not as a URL type. Code that reads one of
 * the `_supported` lists has to handle null as well as an empty list, since the model keeps the
 * two apart.
 */
import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** An authorization server's metadata document; the lists may be null, the addresses may not. */
export const DiscoveryResponse = defineModel('DiscoveryResponse', {
  authorizationEndpoint: m.text('authorization_endpoint', { required: true }),
  claimsSupported: m.list('claims_supported', t.text, { required: true, nullable: true }),
  codeChallengeMethodsSupported: m.list('code_challenge_methods_supported', t.text, {
    required: true,
    nullable: true,
  }),
  grantTypesSupported: m.list('grant_types_supported', t.text, { required: true, nullable: true }),
  idTokenSigningAlgValuesSupported: m.list('id_token_signing_alg_values_supported', t.text, {
    required: true,
    nullable: true,
  }),
  introspectionEndpoint: m.text('introspection_endpoint', { required: true }),
  issuer: m.text('issuer', { required: true }),
  jwksUri: m.text('jwks_uri', { required: true }),
  responseModesSupported: m.list('response_modes_supported', t.text, { required: true, nullable: true }),
  responseTypesSupported: m.list('response_types_supported', t.text, { required: true, nullable: true }),
  revocationEndpoint: m.text('revocation_endpoint', { required: true }),
  scopesSupported: m.list('scopes_supported', t.text, { required: true, nullable: true }),
  subjectTypesSupported: m.list('subject_types_supported', t.text, { required: true, nullable: true }),
  tokenEndpoint: m.text('token_endpoint', { required: true }),
  tokenEndpointAuthMethodsSupported: m.list('token_endpoint_auth_methods_supported', t.text, {
    required: true,
    nullable: true,
  }),
  userinfoEndpoint: m.text('userinfo_endpoint', { required: true }),
});
export type DiscoveryResponse = ModelOf<typeof DiscoveryResponse>;
