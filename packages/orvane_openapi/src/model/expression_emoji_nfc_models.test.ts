import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { DeleteExpressionInBody } from './delete_expression_in_body';
import { Emoji } from './emoji';
import { EmojiGroup } from './emoji_group';
import { EmojiGroupListOut } from './emoji_group_list_out';
import { EmojiListOut } from './emoji_list_out';
import { EmojiRequest } from './emoji_request';
import { Expressions } from './expressions';
import { GenerateNfcCardsOut } from './generate_nfc_cards_out';
import { GetExpressionsOut } from './get_expressions_out';
import { ListNfcCardsOut } from './list_nfc_cards_out';
import { NfcCard } from './nfc_card';
import { NfcCardBindInBody } from './nfc_card_bind_in_body';
import { NfcCardVerifyResp } from './nfc_card_verify_resp';
import { NfcCheckStatusResp } from './nfc_check_status_resp';
import { expectValueSemantics, without } from './value_semantics_testing';

const expression = sampleJson(Expressions, { created_at: null, updated_at: null });
const group = { create_uid: 3, ctime: null, icon: 'i', id: 1, name: '猫', utime: null };

describe('expression models', () => {
  it('keeps null and undated time stamps as given, and truncates the id', () => {
    expect(Expressions.fromJson(expression).toJson()).toEqual(expression);
    expect(Expressions.fromJson({ ...expression, created_at: 'neulich', id: 7.9 }).toJson()).toMatchObject({
      created_at: 'neulich',
      id: 7,
    });
    expectValueSemantics(Expressions, expression);
  });

  it.each([
    ['no updated_at', Expressions, without(expression, 'updated_at'), 'Expressions', 'updated_at'],
    ['an owner id as a number', Expressions, { ...expression, owner_id: 1 }, 'Expressions', 'owner_id'],
    ['a null element', GetExpressionsOut, { list: [null], total: 1 }, 'GetExpressionsOut', 'list'],
    ['an id as text', DeleteExpressionInBody, { id: '1' }, 'DeleteExpressionInBody', 'id'],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as never)).toMatchObject({ className, key });
  });

  it('a list keeps null or empty as given and compares by identity', () => {
    for (const list of [null, []]) {
      expect(GetExpressionsOut.fromJson({ list, total: 0 }).toJson()).toEqual({ list, total: 0 });
    }
    const json = { list: [expression], total: 1 };
    expect(GetExpressionsOut.fromJson(json).equals(GetExpressionsOut.fromJson(json))).toBe(false);
  });
});

describe('emoji models', () => {
  it('a page needs its group; a null list is written back as null', () => {
    expect(
      decodeFailure(EmojiListOut, { group_info: null, list: null, page: 1, size: 20, total: 0 }),
    ).toMatchObject({
      className: 'EmojiListOut',
      key: 'group_info',
    });
    const page = { group_info: group, list: null, page: 3.0, size: 20, total: 0 };
    expect(EmojiListOut.fromJson(page).toJson()).toEqual({ ...page, page: 3 });
    expect(EmojiGroupListOut.fromJson({ list: null, page: 1, size: 1, total: 0 }).list).toBeNull();
  });

  it.each([undefined, null])('an emoji with group_name %s leaves the key out', (groupName) => {
    const emoji = Emoji.fromJson(sampleJson(Emoji, { group_name: groupName, ctime: null }));
    expect(encodedKeys(emoji)).not.toContain('group_name');
    expect(emoji.toJson().ctime).toBeNull();
  });

  it.each([
    ['no ctime', Emoji, without(sampleJson(Emoji), 'ctime'), 'Emoji', 'ctime'],
    [
      'no group_name in a request',
      EmojiRequest,
      without(sampleJson(EmojiRequest), 'group_name'),
      'EmojiRequest',
      'group_name',
    ],
    ['a group id as text', Emoji, sampleJson(Emoji, { group_id: '3' }), 'Emoji', 'group_id'],
    [
      'a broken group',
      EmojiListOut,
      { group_info: {}, list: null, page: 1, size: 1, total: 0 },
      'EmojiGroup',
      'create_uid',
    ],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as never)).toMatchObject({ className, key });
  });

  it('a page compares its group by value and its list by identity', () => {
    const a = EmojiListOut.fromJson({ group_info: group, list: [], page: 1, size: 1, total: 0 });
    const b = EmojiListOut.fromJson({ group_info: group, list: [], page: 1, size: 1, total: 0 });
    const shared = new EmojiListOut({ ...b, list: a.list } as never);
    expect([a.equals(b), a.equals(shared), a.hashCode() === shared.hashCode()]).toEqual([false, true, true]);
    expectValueSemantics(EmojiGroup, group);
  });
});

describe('NFC card models', () => {
  it('optional keys are left out when absent', () => {
    expect(NfcCardBindInBody.fromJson({}).toJson()).toEqual({});
    expect(NfcCardVerifyResp.fromJson({ exists: false }).toJson()).toEqual({ exists: false });
    expect(NfcCheckStatusResp.fromJson({ is_bound: true, bound_user_id: null }).toJson()).toEqual({
      is_bound: true,
    });
  });

  it('generated ids keep a null list as null', () => {
    expect(GenerateNfcCardsOut.fromJson({ card_ids: null, count: 0 }).toJson()).toEqual({
      card_ids: null,
      count: 0,
    });
  });

  it.each([
    ['is_bound as text', NfcCheckStatusResp, { is_bound: 'true' }, 'NfcCheckStatusResp', 'is_bound'],
    [
      'size in place of page_size',
      ListNfcCardsOut,
      { list: null, page: 1, size: 20, total: 0 },
      'ListNfcCardsOut',
      'page_size',
    ],
    [
      'a number among the card ids',
      GenerateNfcCardsOut,
      { card_ids: ['a', 2], count: 2 },
      'GenerateNfcCardsOut',
      'card_ids',
    ],
    ['a card id as a number', NfcCard, sampleJson(NfcCard, { card_id: 1 }), 'NfcCard', 'card_id'],
    ['no created_at', NfcCard, without(sampleJson(NfcCard), 'created_at'), 'NfcCard', 'created_at'],
    [
      'a broken card in a page',
      ListNfcCardsOut,
      { list: [{}], page: 1, page_size: 1, total: 1 },
      'NfcCard',
      'batch_no',
    ],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as never)).toMatchObject({ className, key });
  });

  it('a card keeps a null created_at and compares by value', () => {
    const card = sampleJson(NfcCard, { created_at: null });
    expect(NfcCard.fromJson(card).toJson()).toEqual(card);
    expectValueSemantics(NfcCard, card);
  });
});
