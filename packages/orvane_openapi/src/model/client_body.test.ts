/*
 * Checks how the OAuth application, client, secret and scope models decode JSON, write it back,
 * compare and print. The shared payloads at the top are valid as they stand; failure rows spread
 * one and change a single key, so the error can be traced to that key. Errors are matched by class
 * name and key, and for faults in the outer model also by message. Later tests go from the decoded
 * instance back to its written keys, and the last two cover equality and the masking of secrets.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { ClientBody, ClientBodyClientTypeEnum } from './client_body';
import { ClientCreateOut } from './client_create_out';
import { ClientListOut } from './client_list_out';
import { ClientOut } from './client_out';
import { ClientUpdateBody, ClientUpdateBodyClientTypeEnum } from './client_update_body';
import { MediaFileInfo } from './media_file_info';
import { OAuthListOut } from './o_auth_list_out';
import { OAuthOut } from './o_auth_out';
import { OauthBody } from './oauth_body';
import { ScopeListOut } from './scope_list_out';
import { ScopeOut } from './scope_out';
import { SecretBody } from './secret_body';
import { SecretCreateOut } from './secret_create_out';
import { SecretListOut } from './secret_list_out';
import { SecretOut } from './secret_out';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';

/**
 * A complete `ClientBody` payload, with a null `forced_scopes` because a required list may still
 * be null. Keep it valid: the failure rows expect their one changed key to be the cause.
 */
const body = {
  allowed_grant_types: ['authorization_code'],
  allowed_scopes: ['openid'],
  client_type: 'public',
  forced_scopes: null,
  is_silent_grant: false,
  redirect_uris: ['app://cb'],
  require_pkce: true,
};
/**
 * The overrides must follow the spread to win over the sample values. `internal` lies outside both
 * client-type enums, yet `ClientOut` reads the type as plain text and accepts it.
 */
const client = {
  ...sampleJson(ClientOut),
  client_type: 'internal',
  created_at: null,
  allowed_grant_types: null,
  allowed_scopes: null,
  forced_scopes: null,
  redirect_uris: null,
};
/**
 * The scope must be one that `MediaFileInfo` accepts; a later row swaps in `nope` and expects the
 * decode to fail on `scope`.
 */
const media = sampleJson(MediaFileInfo, { scope: 'oauth_avatar', url: 'https://cdn.example.com/a.png' });
const app = { ...sampleJson(OAuthOut), avatar: null, background: null };

describe('OAuth application, client, secret and scope models', () => {
  it('the client-type enums are distinct classes with the same members', () => {
    expectEnum(ClientBodyClientTypeEnum, ['confidential', 'public']);
    expectEnum(ClientUpdateBodyClientTypeEnum, ['confidential', 'public']);
    // The printed form carries the enum's class name, which tells apart two enums with equal
    // members.
    expect(String(ClientBodyClientTypeEnum.public)).toBe('ClientBodyClientTypeEnum.public');
  });

  // Null and absent are separate faults: `redirect_uris` may be null, but undefined is reported as
  // a missing key, while a null `client_type` is reported as a missing value with the supported
  // ones listed. An optional key is still checked once present, so `x` fails in `ClientUpdateBody`
  // too.
  it.each([
    [
      'client type outside the enum',
      ClientBody,
      { ...body, client_type: 'internal' },
      'client_type',
      '`internal` is not one of the supported values: confidential, public',
    ],
    [
      'null client type',
      ClientBody,
      { ...body, client_type: null },
      'client_type',
      'A value must be provided. Supported values: confidential, public',
    ],
    [
      'missing redirect uris',
      ClientBody,
      { ...body, redirect_uris: undefined },
      'redirect_uris',
      'Required keys are missing: redirect_uris.',
    ],
    [
      'null boolean',
      ClientBody,
      { ...body, require_pkce: null },
      'require_pkce',
      'expected a boolean but got null',
    ],
    [
      'non-text list element',
      ClientBody,
      { ...body, allowed_scopes: ['openid', 3] },
      'allowed_scopes',
      'expected a text but got a number',
    ],
    [
      'update client type outside the enum',
      ClientUpdateBody,
      { client_type: 'x' },
      'client_type',
      '`x` is not one of the supported values: confidential, public',
    ],
    [
      'null client type text',
      ClientOut,
      { ...client, client_type: null },
      'client_type',
      'expected a text but got null',
    ],
    [
      'missing total',
      ClientListOut,
      { items: null, limit: 1, offset: 0 },
      'total',
      'Required keys are missing: total.',
    ],
    [
      'missing client secret',
      ClientCreateOut,
      { client },
      'client_secret',
      'Required keys are missing: client_secret.',
    ],
    [
      'secret expiry not a date',
      SecretBody,
      { name: 'n', expires_at: 'soon' },
      'expires_at',
      'Invalid date format',
    ],
    [
      'sensitive as text',
      ScopeOut,
      { ...sampleJson(ScopeOut), sensitive: 'true' },
      'sensitive',
      'expected a boolean but got a text',
    ],
    [
      'limit as text',
      ScopeListOut,
      { items: [], limit: '1', offset: 0, total: 0 },
      'limit',
      'expected a number but got a text',
    ],
    ['null created_by', OAuthOut, { ...app, created_by: null }, 'created_by', 'expected a text but got null'],
  ])('%s fails', (_, model, json, key, message) => {
    // The class is the model under test here, because each fault sits directly in its own keys,
    // including a bad element of a text list.
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  // Each row breaks an inner object, and the error must name the inner class and its key. An
  // `items` element without `id`, for instance, gives `ClientOut` and `id`, not `ClientListOut`
  // and `items`.
  it.each([
    ['MediaFileInfo', OAuthOut, { ...app, avatar: { ...media, scope: 'nope' } }, 'scope'],
    ['ClientOut', ClientListOut, { items: [without(client, 'id')], limit: 1, offset: 0, total: 1 }, 'id'],
    ['OAuthOut', OAuthListOut, { items: [{ ...app, name: 3 }], limit: 1, offset: 0, total: 1 }, 'name'],
    ['SecretOut', SecretCreateOut, { client_secret: 's', secret: {} }, 'created_at'],
    ['ScopeOut', ScopeListOut, { items: [{}], limit: 1, offset: 0, total: 1 }, 'id'],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('the full body keeps its enum and its null lists', () => {
    const decoded = ClientBody.fromJson({ ...body, redirect_uris: null });
    expect(decoded.clientType).toBe(ClientBodyClientTypeEnum.public);
    // Both null lists must come back as null keys, because a required key is written even without
    // a value.
    expect(decoded.toJson()).toEqual({ ...body, redirect_uris: null });
  });

  it('the partial update writes only what is set', () => {
    expect(ClientUpdateBody.fromJson({}).toJson()).toEqual({});
    // False counts as set; a writer that tested for truthiness would drop `require_pkce` here and
    // lose the change.
    expect(ClientUpdateBody.fromJson({ require_pkce: false }).toJson()).toEqual({ require_pkce: false });
    // In an optional enum null reads as absent, whereas `ClientBody` rejects the same null.
    expect(ClientUpdateBody.fromJson({ client_type: null }).clientType).toBeUndefined();
  });

  it('the client keeps any client type and writes its eleven required keys', () => {
    const decoded = ClientOut.fromJson(client);
    expect(decoded.clientType).toBe('internal');
    // The order is part of the check and follows the members as `ClientOut` declares them.
    expect(encodedKeys(decoded)).toEqual([
      'allowed_grant_types',
      'allowed_scopes',
      'client_type',
      'created_at',
      'created_by',
      'forced_scopes',
      'id',
      'is_silent_grant',
      'redirect_uris',
      'require_pkce',
      'updated_at',
    ]);
    expect(decoded.toJson().created_at).toBeNull();
    // The optional key appears only when set, after the required ones; by alphabet it would stand
    // before `redirect_uris`.
    expect(encodedKeys(ClientOut.fromJson({ ...client, oauth_id: 'o' })).at(-1)).toBe('oauth_id');
  });

  it('the application takes null or a media file for its pictures', () => {
    expect(OAuthOut.fromJson(app).toJson()).toMatchObject({ avatar: null, background: null });
    const withAvatar = OAuthOut.fromJson({ ...app, avatar: media });
    expect(withAvatar.avatar?.url).toBe('https://cdn.example.com/a.png');
    expect(withAvatar.toJson().avatar).toEqual(media);
    // `theme_color` comes first in the input but last in the output, so the written order is the
    // model's and not the payload's.
    expect(encodedKeys(OAuthOut.fromJson({ theme_color: '#fff', ...app }))).toEqual([
      'avatar',
      'background',
      'created_at',
      'created_by',
      'id',
      'name',
      'updated_at',
      'theme_color',
    ]);
    expect(OauthBody.fromJson({}).toJson()).toEqual({});
  });

  it('the secret request parses its expiry; the secret description keeps it as text', () => {
    const request = SecretBody.fromJson({ name: 'ci', expires_at: '2025-01-01T00:00:00Z' });
    expect(request.expiresAt?.toISOString()).toBe('2025-01-01T00:00:00.000Z');
    // Comparing instants rather than texts leaves the written date format free.
    expect(new Date(request.toJson().expires_at as string).getTime()).toBe(request.expiresAt?.getTime());
    const description = SecretOut.fromJson({ ...sampleJson(SecretOut), expires_at: '2025-01-01T00:00:00Z' });
    // No parsing happens on the answer side: the text stays without the milliseconds that
    // `toISOString` adds.
    expect(description.expiresAt).toBe('2025-01-01T00:00:00Z');
    // `total` is not a key of `SecretListOut`, so it is dropped, while the null `items` is still
    // written.
    expect(encodedKeys(SecretListOut.fromJson({ items: null, total: 3 }))).toEqual(['items']);
  });

  it('integers are truncated toward zero', () => {
    // 20.9 becomes 20; rounding would give 21.
    expect(ScopeListOut.fromJson({ items: null, limit: 20.9, offset: 0, total: 3 }).limit).toBe(20);
  });

  it('equality covers every member', () => {
    const secret = { created_at: 'c', id: 'i', name: 'n', expires_at: 'e', revoked_at: 'r' };
    const scope = { id: 'i', name: 'n', sensitive: true, status: 's', description: 'd' };
    // Optional keys are filled in here so that their members take part too; a payload left at its
    // required keys would not exercise them.
    for (const [model, json] of [
      [
        OauthBody,
        {
          avatar_media_id: 'a',
          background_media_id: 'b',
          description: 'd',
          homepage: 'h',
          name: 'n',
          privacy_policy: 'p',
          terms_of_use: 't',
          theme_color: 'c',
        },
      ],
      [
        OAuthOut,
        {
          ...app,
          avatar: media,
          description: 'd',
          homepage: 'h',
          privacy_policy: 'p',
          terms_of_use: 't',
          theme_color: 'c',
        },
      ],
      [OAuthListOut, { items: [app], limit: 1, offset: 0, total: 1 }],
      [ClientBody, body],
      [ClientUpdateBody, { ...body, client_type: 'confidential', forced_scopes: [] }],
      [ClientOut, { ...client, oauth_id: 'o' }],
      [ClientCreateOut, { client, client_secret: 's' }],
      [ClientListOut, { items: [client], limit: 1, offset: 0, total: 1 }],
      [SecretBody, { name: 'n', expires_at: '2025-01-01T00:00:00Z' }],
      [SecretOut, secret],
      [SecretCreateOut, { client_secret: 's', secret }],
      [SecretListOut, { items: [secret] }],
      [ScopeOut, scope],
      [ScopeListOut, { items: [scope], limit: 1, offset: 0, total: 1 }],
    ] as const) {
      expectValueSemantics(model, json);
    }
    // Lists compare by identity: two decodes of the same page differ, null lists do not.
    expect(
      ClientListOut.fromJson({ items: [], limit: 1, offset: 0, total: 0 }).equals(
        ClientListOut.fromJson({ items: [], limit: 1, offset: 0, total: 0 }),
      ),
    ).toBe(false);
    expect(
      ClientListOut.fromJson({ items: null, limit: 1, offset: 0, total: 0 }).equals(
        ClientListOut.fromJson({ items: null, limit: 1, offset: 0, total: 0 }),
      ),
    ).toBe(true);
  });

  it('the text form masks client secrets', () => {
    const created = SecretCreateOut.fromJson({ client_secret: 'cs-123', secret: sampleJson(SecretOut) });
    expect(String(created)).toContain('client_secret: ***');
    expect(String(created)).not.toContain('cs-123');
    expect(String(ClientCreateOut.fromJson({ client, client_secret: 'cs-456' }))).not.toContain('cs-456');
    // Masking stops at the text form: `toJson` still carries the real secret, so its output needs
    // the care due to a secret.
    expect(created.toJson().client_secret).toBe('cs-123');
  });
});
