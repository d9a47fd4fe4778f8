import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { AuthorizeClientInfo } from './authorize_client_info';
import { AuthorizeDecisionResponse } from './authorize_decision_response';
import { AuthorizeInfoResponse } from './authorize_info_response';
import { ConsentBody, ConsentBodyDecisionEnum } from './consent_body';
import { JWK } from './jwk';
import { JWKSResponse } from './jwks_response';
import { MediaFileInfo } from './media_file_info';
import { OidcJwksDefaultResponse } from './oidc_jwks_default_response';
import { expectEnum, expectValueSemantics } from './value_semantics_testing';

const key = { alg: 'RS256', e: 'AQAB', kid: 'k1', kty: 'RSA', n: 'xyz', use: 'sig' };
const problem = { detail: 'd', instance: '/oidc/jwks', status: 404, title: 'Not Found', type: 'about:blank' };
const clientInfo = { avatar: null, background: null, id: 'c1', name: 'App' };

describe('authorisation, consent and key-set models', () => {
  it('the decision enum lists approve, then deny', () => {
    expectEnum(ConsentBodyDecisionEnum, ['approve', 'deny']);
    expect(String(ConsentBodyDecisionEnum.deny)).toBe('ConsentBodyDecisionEnum.deny');
  });

  it.each([
    [
      'decision outside the enum',
      ConsentBody,
      { decision: 'accept', request_id: 'r' },
      'decision',
      '`accept` is not one of the supported values: approve, deny',
    ],
    [
      'null decision',
      ConsentBody,
      { decision: null, request_id: 'r' },
      'decision',
      'A value must be provided. Supported values: approve, deny',
    ],
    [
      'null request id',
      ConsentBody,
      { decision: 'deny', request_id: null },
      'request_id',
      'expected a text but got null',
    ],
    [
      'missing auto approve',
      AuthorizeInfoResponse,
      {},
      'auto_approve',
      'Required keys are missing: auto_approve.',
    ],
    [
      'number in the form payload',
      AuthorizeInfoResponse,
      { auto_approve: true, form_post_payload: { code: 'c', state: 1 } },
      'form_post_payload',
      'expected a text but got a number',
    ],
    [
      'scope that is no object',
      AuthorizeInfoResponse,
      { auto_approve: true, scopes: ['openid'] },
      'scopes',
      'expected an object but got a text',
    ],
    ['missing use', JWK, { ...key, use: undefined }, 'use', 'Required keys are missing: use.'],
    ['missing keys', JWKSResponse, {}, 'keys', 'Required keys are missing: keys.'],
    [
      'missing instance',
      OidcJwksDefaultResponse,
      { ...problem, instance: undefined },
      'instance',
      'Required keys are missing: instance.',
    ],
    [
      'status as text',
      OidcJwksDefaultResponse,
      { ...problem, status: '404' },
      'status',
      'expected a number but got a text',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  it.each([
    ['AuthorizeClientInfo', AuthorizeInfoResponse, { auto_approve: false, client: { id: 'c' } }, 'avatar'],
    ['ScopeOut', AuthorizeInfoResponse, { auto_approve: false, scopes: [{ id: 's' }] }, 'name'],
    ['JWK', JWKSResponse, { keys: [{ ...key, kid: null }] }, 'kid'],
    ['MediaFileInfo', AuthorizeClientInfo, { ...clientInfo, background: {} }, 'filesize'],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('the consent body round-trips its two keys', () => {
    const consent = ConsentBody.fromJson({ decision: 'approve', request_id: 'r1' });
    expect(consent.decision).toBe(ConsentBodyDecisionEnum.approve);
    expect(consent.toJson()).toEqual({ decision: 'approve', request_id: 'r1' });
  });

  it('a pending request with only auto_approve writes only that key', () => {
    expect(AuthorizeInfoResponse.fromJson({ auto_approve: true }).toJson()).toEqual({ auto_approve: true });
    const payload = { code: 'c', state: 's' };
    const request = AuthorizeInfoResponse.fromJson({
      auto_approve: false,
      form_post_payload: payload,
      response_mode: 'form_post',
    });
    expect(request.formPostPayload).toEqual(payload);
    expect(request.toJson()).toEqual({
      auto_approve: false,
      form_post_payload: payload,
      response_mode: 'form_post',
    });
    expect(AuthorizeDecisionResponse.fromJson({}).toJson()).toEqual({});
  });

  it('key sets and problem details keep their shapes', () => {
    expect(JWKSResponse.fromJson({ keys: null }).toJson()).toEqual({ keys: null });
    expect(encodedKeys(OidcJwksDefaultResponse.fromJson(problem))).toEqual([
      'detail',
      'instance',
      'status',
      'title',
      'type',
    ]);
    expect(OidcJwksDefaultResponse.fromJson(problem).status).toBe(404);
  });

  it('the client presentation writes null pictures and its optional texts only when set', () => {
    expect(AuthorizeClientInfo.fromJson(clientInfo).toJson()).toEqual(clientInfo);
    expect(
      encodedKeys(AuthorizeClientInfo.fromJson({ ...clientInfo, oauth_id: 'o', homepage: 'h' })),
    ).toEqual(['avatar', 'background', 'id', 'name', 'homepage', 'oauth_id']);
  });

  it('equality covers every member', () => {
    const media = sampleJson(MediaFileInfo);
    const fullClient = {
      ...clientInfo,
      avatar: media,
      description: 'd',
      homepage: 'h',
      oauth_id: 'o',
      privacy_policy: 'p',
      terms_of_use: 't',
      theme_color: 'c',
    };
    const continuation = {
      form_post_action: 'a',
      form_post_payload: { k: 'v' },
      redirect_to: 'r',
      response_mode: 'm',
    };
    for (const [model, json] of [
      [AuthorizeClientInfo, fullClient],
      [
        AuthorizeInfoResponse,
        { auto_approve: true, client: fullClient, request_id: 'q', scopes: [], ...continuation },
      ],
      [ConsentBody, { decision: 'deny', request_id: 'r' }],
      [AuthorizeDecisionResponse, continuation],
      [JWK, key],
      [JWKSResponse, { keys: [key] }],
      [OidcJwksDefaultResponse, problem],
    ] as const) {
      expectValueSemantics(model, json);
    }
    const a = AuthorizeInfoResponse.fromJson({ auto_approve: true });
    expect(a.hashCode()).toBe(AuthorizeInfoResponse.fromJson({ auto_approve: true }).hashCode());
  });
});
