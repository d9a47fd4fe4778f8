/*
 * Checks the four account deletion models from both sides: what decoding refuses, and what
 * encoding writes. Each failure case feeds one bad record to its model and compares the reported
 * class, key and message. The other tests decode or construct an instance and look at its members,
 * key order, text form, equality and hash. The two sample records below are shared, and tests
 * spread them into new objects instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, type JsonObject } from '../json';
import { decodeFailure, encodedKeys } from '../model_testing';
import { AccountDeletionCreateBody } from './account_deletion_create_body';
import { AccountDeletionCreateOut } from './account_deletion_create_out';
import { AccountDeletionVerificationCodeOut } from './account_deletion_verification_code_out';
import { AccountDeletionViewOut } from './account_deletion_view_out';
import { expectValueSemantics } from './value_semantics_testing';

/**
 * A complete record that decodes as it stands; each failure case overrides a single key, so the
 * reported key can only come from that change.
 */
const view = {
  agreement_required: true,
  avatar: 'https://cdn.example.com/a.png',
  dimension_id: 'd1',
  has_phone: true,
  masked_phone: '138****0000',
  name: 'n',
  support_email: 'help@example.com',
  user_id: 'u1',
};
const created = { deleted_at: '2024-05-01T08:30:00Z', support_email: 'help@example.com' };

describe('account deletion models', () => {
  it.each([
    [
      'missing has_phone',
      AccountDeletionViewOut,
      { ...view, has_phone: undefined },
      'has_phone',
      'Required keys are missing: has_phone.',
    ],
    [
      'null masked phone',
      AccountDeletionViewOut,
      { ...view, masked_phone: null },
      'masked_phone',
      'expected a text but got null',
    ],
    [
      'cooldown as text',
      AccountDeletionVerificationCodeOut,
      { cooldown_seconds: '60', expires_in_seconds: 300, masked_phone: '' },
      'cooldown_seconds',
      'expected a number but got a text',
    ],
    [
      'bad deletion time',
      AccountDeletionCreateOut,
      { ...created, deleted_at: 'yesterday' },
      'deleted_at',
      'Invalid date format',
    ],
    [
      'missing code',
      AccountDeletionCreateBody,
      { agreement_accepted: true },
      'verification_code',
      'Required keys are missing: verification_code.',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    // The cast is needed because undefined is no JSON value; a key present with undefined is
    // expected to fail just like an absent one.
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({
      className: model.className,
      key,
      message,
    });
  });

  it('the view takes an empty masked phone and writes its eight keys in order', () => {
    // Required refuses a missing key or a null, but an empty text counts as a value.
    expect(AccountDeletionViewOut.fromJson({ ...view, masked_phone: '' }).maskedPhone).toBe('');
    expect(encodedKeys(AccountDeletionViewOut.fromJson(view))).toEqual([
      'agreement_required',
      'avatar',
      'dimension_id',
      'has_phone',
      'masked_phone',
      'name',
      'support_email',
      'user_id',
    ]);
  });

  it('the cooldown is truncated to an integer', () => {
    // JsonFloat(60) stands for a number written as 60.0, and 300.5 has a real fraction; both must
    // come out as plain integers, 60 and 300.
    const out = AccountDeletionVerificationCodeOut.fromJson({
      cooldown_seconds: new JsonFloat(60),
      expires_in_seconds: 300.5,
      masked_phone: '',
    });
    expect([out.cooldownSeconds, out.expiresInSeconds]).toEqual([60, 300]);
  });

  it('the request writes the agreement, then the code', () => {
    const body = new AccountDeletionCreateBody({ agreementAccepted: true, verificationCode: '123456' });
    // This comparison ignores key order, so the order is checked separately on the next line.
    expect(body.toJson()).toEqual({ agreement_accepted: true, verification_code: '123456' });
    expect(encodedKeys(body)).toEqual(['agreement_accepted', 'verification_code']);
    // Only the text form masks the code; the JSON above has to carry the real one.
    expect(String(body)).toBe('{agreement_accepted: true, verification_code: ***}');
  });

  it('the deletion time is parsed and written back as the same instant', () => {
    // 16:30 at +08:00 is 08:30 UTC, the same instant as in the shared sample.
    const out = AccountDeletionCreateOut.fromJson({ ...created, deleted_at: '2024-05-01T16:30:00+08:00' });
    expect(out.deletedAt.toISOString()).toBe('2024-05-01T08:30:00.000Z');
    // Compares instants rather than texts, so the exact date format written is left open.
    expect(new Date(out.toJson().deleted_at as string).getTime()).toBe(out.deletedAt.getTime());
    // Decoded from a differently written time, so equality and hash must follow the instant and
    // not the source text.
    const same = AccountDeletionCreateOut.fromJson(created);
    expect(out.equals(same)).toBe(true);
    expect(out.hashCode()).toBe(same.hashCode());
  });

  it('equality covers every member', () => {
    expectValueSemantics(AccountDeletionViewOut, view);
    expectValueSemantics(AccountDeletionVerificationCodeOut, {
      cooldown_seconds: 60,
      expires_in_seconds: 300,
      masked_phone: 'm',
    });
    expectValueSemantics(AccountDeletionCreateBody, { agreement_accepted: false, verification_code: '1' });
    expectValueSemantics(AccountDeletionCreateOut, created);
  });
});
