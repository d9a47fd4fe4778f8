/*
 * Checks the reply envelopes, which wrap a payload as `code`, `data` and `message`. The classes
 * are collected from the model index by name, and two name lists decide which rules apply:
 * envelopes in `LIST_ENVELOPES` accept null as data, those in `MODEL_ENVELOPES` do not. Table
 * tests run these rules over the names, and the tests after them use single envelopes for key
 * order, nested failures, equality and wide numbers.
 */
import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { type JsonObject, parseJson, stringifyJson } from '../json';
import { isModelClass, type ModelClass, type ModelInstance } from '../model_runtime';
import { decodeFailure, sampleJson } from '../model_testing';
import { EnvelopeBalanceInfo } from './envelope_balance_info';
import { EnvelopeGetBatteryOut } from './envelope_get_battery_out';
import { EnvelopeGroupDTO } from './envelope_group_dto';
import { EnvelopeGroupProductSku } from './envelope_group_product_sku';
import { EnvelopeListChatGroupMember } from './envelope_list_chat_group_member';
import { EnvelopeListJoinRequestDTO } from './envelope_list_join_request_dto';
import { EnvelopeListMallEffectType } from './envelope_list_mall_effect_type';
import { EnvelopeListMemberSubscription } from './envelope_list_member_subscription';
import { EnvelopeMallProductSku } from './envelope_mall_product_sku';
import { EnvelopeMessageListOut } from './envelope_message_list_out';
import { EnvelopeMessages } from './envelope_messages';
import { LIST_ENVELOPES, MODEL_ENVELOPES } from './group_message_commerce_names';
import * as models from './index';
import { MallProductSku } from './mall_product_sku';
import { MessageListOut } from './message_list_out';

type AnyModel = ModelClass<ModelInstance>;

/**
 * Filled once while the module loads, before any test runs. The key is the class's own
 * `className`, not its export name, and exports that are not model classes are skipped.
 */
const envelopes = new Map<string, AnyModel>();
for (const value of Object.values(models as Record<string, unknown>)) {
  if (isModelClass(value)) envelopes.set(value.className, value);
}
/**
 * The cast hides a failed lookup: a name that the index does not export gives undefined, and the
 * test fails when it first uses the model.
 */
const envelope = (name: string) => envelopes.get(name) as AnyModel;

const reply = (data: JsonObject[string]) => ({ code: 0, data, message: 'ok' });

describe('envelopes of groups, messages, notifications and commerce', () => {
  it('cover the 87 classes, each with its own code enum', () => {
    const all = [...LIST_ENVELOPES, ...MODEL_ENVELOPES];
    // The set removes duplicates, so a name listed twice, or in both lists, would bring the size
    // below 87.
    expect(new Set(all).size).toBe(87);
    for (const name of all) {
      const model = envelope(name) as AnyModel & { CodeEnum: { className: string } };
      expect(model.CodeEnum.className).toBe(`${name}CodeEnum`);
    }
    expect(String(EnvelopeGroupDTO.CodeEnum.number40100)).toBe('EnvelopeGroupDTOCodeEnum.number40100');
  });

  it.each(LIST_ENVELOPES)('%s takes a null list and writes it back', (name) => {
    // Decodes through the lookup by type name; the comparison with a direct `fromJson` below then
    // shows that both ways give equal instances of one class.
    const decoded = deserialize<ModelInstance>(reply(null), name);
    expect(decoded.toJson()).toEqual(reply(null));
    expect(decoded.equals(envelope(name).fromJson(reply(null)))).toBe(true);
    // An element that is not an object and a payload that is not a list are both charged to the
    // envelope, under `data`.
    expect(decodeFailure(envelope(name), reply([3]))).toMatchObject({ className: name, key: 'data' });
    expect(decodeFailure(envelope(name), reply({}))).toMatchObject({ className: name, key: 'data' });
  });

  it.each(MODEL_ENVELOPES)('%s refuses a null or list payload', (name) => {
    expect(decodeFailure(envelope(name), reply(null))).toMatchObject({ className: name, key: 'data' });
    expect(decodeFailure(envelope(name), reply([]))).toMatchObject({ className: name, key: 'data' });
  });

  it.each([...LIST_ENVELOPES, ...MODEL_ENVELOPES])('%s needs "data" and one of the listed codes', (name) => {
    expect(decodeFailure(envelope(name), { code: 0, message: 'ok' }).message).toBe(
      'Required keys are missing: data.',
    );
    // The null payload would itself be refused by a model envelope, yet the failure names `code`,
    // so the code is checked before the data. The number 200 is not among the listed codes, and
    // the text '0' is not taken for the number 0.
    expect(decodeFailure(envelope(name), { ...reply(null), code: 200 })).toMatchObject({ key: 'code' });
    expect(decodeFailure(envelope(name), { ...reply(null), code: '0' })).toMatchObject({ key: 'code' });
  });

  it('an empty list payload is written back as an empty array, keys in order', () => {
    // The keys are given out of order with an unknown `extra`; the output has the declared order
    // and drops the unknown key.
    const decoded = EnvelopeListJoinRequestDTO.fromJson({ message: 'm', data: [], code: 40400, extra: 1 });
    expect(decoded.data).toEqual([]);
    expect(Object.keys(decoded.toJson())).toEqual(['code', 'data', 'message']);
    expect(decoded.toJson()).toEqual({ code: 40400, data: [], message: 'm' });
    expect(EnvelopeListMallEffectType.fromJson(reply([])).toJson().data).toEqual([]);
  });

  it('a broken element fails as its own model', () => {
    // The empty object is a valid element by its kind, so decoding enters `ChatGroupMember` and
    // fails there.
    expect(decodeFailure(EnvelopeListChatGroupMember, reply([{}]))).toMatchObject({
      className: 'ChatGroupMember',
    });
    expect(decodeFailure(EnvelopeBalanceInfo, reply({ user_id: 'u' }))).toMatchObject({
      className: 'BalanceInfo',
    });
  });

  it('payloads with lists make envelopes read from one text unequal; plain payloads compare equal', () => {
    // Parses the text separately for each instance, so the two share no objects and equality
    // cannot come from a common reference.
    const twice = (model: AnyModel, data: JsonObject[string]) => {
      const text = stringifyJson(reply(data));
      return [model.fromJson(parseJson(text) as JsonObject), model.fromJson(parseJson(text) as JsonObject)];
    };
    const [a, b] = twice(EnvelopeListMemberSubscription, []);
    expect(a.equals(b)).toBe(false);
    // The same envelope is tried with a null list and then with an empty one: null leaves the
    // instances equal, while two separate empty arrays make them unequal.
    const [c, d] = twice(EnvelopeMessageListOut, sampleJson(MessageListOut, { list: null }));
    expect(c.equals(d)).toBe(true);
    const [g, h] = twice(EnvelopeMessageListOut, sampleJson(MessageListOut, { list: [] }));
    expect(g.equals(h)).toBe(false);
    const [e, f] = twice(EnvelopeMessages, sampleJson(envelope('Messages')));
    expect(e.equals(f)).toBe(true);
    // Equal instances must have equal hash codes, or a lookup by hash would miss them.
    expect(e.hashCode()).toBe(f.hashCode());
  });

  it('a battery envelope prints code, payload and message in order and keeps a wide amount exact', () => {
    const text = '{"code":40400,"data":{"total_battery":5},"message":"x"}';
    const battery = EnvelopeGetBatteryOut.fromJson(parseJson(text) as JsonObject);
    expect(String(battery)).toBe('{code: 40400, data: {total_battery: 5}, message: x}');
    // This amount is above the largest integer that a JavaScript number holds exactly; plain
    // `JSON.parse` would round it to 18446744073709552000. Comparing the text shows that each
    // digit survives parsing, decoding and writing.
    const wide = '{"code":0,"data":{"total_battery":18446744073709551615},"message":"ok"}';
    expect(stringifyJson(EnvelopeGetBatteryOut.fromJson(parseJson(wide) as JsonObject).toJson())).toBe(wide);
  });

  it('the mall and group mall SKU envelopes print alike but are never equal', () => {
    const json = reply(sampleJson(MallProductSku));
    const mall = EnvelopeMallProductSku.fromJson(json);
    const group = EnvelopeGroupProductSku.fromJson(json);
    expect(mall.toJson()).toEqual(group.toJson());
    expect(String(mall)).toBe(String(group));
    // Both payloads are built from the same fields and print the same text, so only the classes
    // tell the envelopes apart.
    expect(mall.equals(group)).toBe(false);
  });
});
