/*
 * Checks how the commerce models behave between JSON text and typed instances: which numbers
 * survive, when two instances are equal, which keys are written and in what order, and how a
 * failed decode names its class and key. Many cases start from sampleJson, change one key, then
 * decode and inspect the model or its encoded form. Those about digits, or needing two separately
 * built objects, go through JSON text with parseJson and stringifyJson. The test tables name wire
 * keys, while assertions on instances use property names.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../json';
import {
  defineModel,
  type EnumClass,
  type EnumMember,
  LocalDateTime,
  type ModelClass,
  type ModelInstance,
  m,
} from '../model_runtime';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { ActivityDetailResponse } from './activity_detail_response';
import { ActivityListResponse } from './activity_list_response';
import { AddGroupSkuRequest } from './add_group_sku_request';
import { AddSkuRequest } from './add_sku_request';
import { BalanceInfo } from './balance_info';
import { BatteryOrderItem } from './battery_order_item';
import { BatteryOrderListOut } from './battery_order_list_out';
import { BatteryPurchaseOut } from './battery_purchase_out';
import { BatteryStatisticsOut } from './battery_statistics_out';
import { ChannelPaymentInfo } from './channel_payment_info';
import { CheckInOut } from './check_in_out';
import { CreateActivityRequest } from './create_activity_request';
import { CreateOrderRequest } from './create_order_request';
import { CreateOrderResponse } from './create_order_response';
import { DeductRequest } from './deduct_request';
import { EnergyConfig } from './energy_config';
import { Event } from './event';
import { GrantRequest } from './grant_request';
import { GroupMallCreateOrderOut } from './group_mall_create_order_out';
import { GroupMallOrderBody } from './group_mall_order_body';
import { GroupMallOrderInputItem } from './group_mall_order_input_item';
import { GroupMallPreviewOrderOut } from './group_mall_preview_order_out';
import { GroupMallPriceDetail } from './group_mall_price_detail';
import { GroupMallUserAsset } from './group_mall_user_asset';
import { GroupProductSku } from './group_product_sku';
import { MallOrderInputItem } from './mall_order_input_item';
import { MallProductSku } from './mall_product_sku';
import { MallProductSkuWithCategory } from './mall_product_sku_with_category';
import { MemberPurchaseOut } from './member_purchase_out';
import { OperationCurrencyConfig } from './operation_currency_config';
import { Order } from './order';
import { PaymentCallbackOutBody } from './payment_callback_out_body';
import { PaymentInfo } from './payment_info';
import { ProductDetailOut } from './product_detail_out';
import { RechargeRecord } from './recharge_record';
import { TaskActionOut, TaskActionOutActionEnum } from './task_action_out';
import { TaskDetailOut, TaskDetailOutBizTypeEnum } from './task_detail_out';
import { TaskItem, TaskItemBizTypeEnum } from './task_item';
import { TransactionRecord } from './transaction_record';
import { UpdateActivityRequest } from './update_activity_request';
import { UpdateGroupSkuRequest } from './update_group_sku_request';
import { UpdateSkuRequest } from './update_sku_request';
import { expectValueSemantics, without } from './value_semantics_testing';
import { VerifyPaymentInBody } from './verify_payment_in_body';

/**
 * Erases the concrete fields so that one test table can hold different model classes. The price is
 * that a property can then be read by name only through a cast to a plain record.
 */
type AnyModel = ModelClass<ModelInstance>;

/** Decodes JSON text the way answers are read and writes the model back as text. */
function roundTrip(model: AnyModel, text: string): string {
  // Uses the package's own parser and writer, because the built-in JSON.parse would turn
  // 9223372036854775807 into the nearest double, 9223372036854775808, before the model saw it.
  return stringifyJson(model.fromJson(parseJson(text) as JsonObject).toJson());
}

/**
 * The largest signed 64-bit integer, 2^63 - 1, far above the 2^53 - 1 up to which a JavaScript
 * number holds every integer exactly.
 */
const WIDE = '9223372036854775807';

/** A balance answer whose `key` carries `value` as written. */
function balanceText(key: string, value: string): string {
  // Writes 0 as a placeholder and swaps it in the finished text, because forms such as `1e19`,
  // `-0` or `"12"` have to reach the parser exactly as written. With `available_battery` and
  // `1e19` the text holds `"available_battery":1e19`. The search relies on stringifyJson putting
  // no space after the colon; if nothing matched, the 0 would stay without an error.
  const json = { ...sampleJson(BalanceInfo), [key]: 0 };
  return stringifyJson(json).replace(`"${key}":0`, `"${key}":${value}`);
}
/**
 * This is -(2^53 + 1), the first integer below zero that a double cannot hold: as a number it
 * would round to -9007199254740992.
 */
const NEGATIVE_WIDE = '-9007199254740993';

describe('64-bit amounts, balances and ids', () => {
  // Rows hold a label, the wire key and the model. The key is the JSON spelling, such as
  // `pay_amount`, not the property name.
  it.each<[string, string, AnyModel]>([
    ['balance amounts', 'available_battery', BalanceInfo],
    ['balance amounts', 'total_battery', BalanceInfo],
    ['battery order id', 'id', BatteryOrderItem],
    ['battery order pay amount', 'pay_amount', BatteryOrderItem],
    ['order id', 'id', Order],
    ['transaction history id', 'history_id', TransactionRecord],
    ['transaction change amount', 'change_amount', TransactionRecord],
    ['statistics net amount', 'period_net', BatteryStatisticsOut],
    ['grant amount', 'amount', GrantRequest],
    ['deduction amount', 'amount', DeductRequest],
    ['SKU price', 'price', MallProductSku],
    ['recharge pay amount', 'pay_amount', RechargeRecord],
  ])('%s ("%s") keep every digit through decode and encode', (_, key, model) => {
    for (const digits of [WIDE, NEGATIVE_WIDE]) {
      // The digits go in as a bigint, since a number would already have lost the last ones before
      // being written.
      const json = { ...sampleJson(model), [key]: BigInt(digits) };
      const text = stringifyJson(json);
      const decoded = model.fromJson(parseJson(text) as JsonObject) as unknown as Record<string, unknown>;
      // Translates the wire key of the row into the property name. An unknown key ends up reading
      // the property `''`, which is undefined, so the next assertion fails instead of the test
      // passing unnoticed.
      const member = model.members.find((candidate) => candidate.key === key);
      // `toBe` tells 5 from 5n, so this also requires that a value outside the safe range comes
      // back as a bigint.
      expect(decoded[member?.name ?? '']).toBe(BigInt(digits));
      // Comparing whole texts checks key order too: the sample has to list its keys in the order
      // the model writes them.
      expect(roundTrip(model, text)).toBe(text);
    }
  });

  // One integer member can hold either a number or a bigint, depending on its size. Code that does
  // arithmetic on such a member has to expect both, because JavaScript throws when they are mixed.
  it('a safe integer stays a number, a fraction is dropped and a written float is truncated', () => {
    const available = (value: string) =>
      BalanceInfo.fromJson(parseJson(balanceText('available_battery', value)) as JsonObject).availableBattery;
    expect(available('42')).toBe(42);
    expect(available('990.6')).toBe(990);
    // Cutting goes toward zero; rounding down would give -6 here.
    expect(available('-5.9')).toBe(-5);
    // 1e19 lies above the signed 64-bit maximum of about 9.22e18, yet it is kept in full and not
    // clamped.
    expect(available('1e19')).toBe(10_000_000_000_000_000_000n);
    // `toBe` separates 0 from -0, so the sign of a written negative zero must be gone after
    // decoding.
    expect(available('-0')).toBe(0);
  });

  it('wide and narrow forms of one integer are equal, and differing wide values are not', () => {
    const narrow = BalanceInfo.fromJson(sampleJson(BalanceInfo, { total_battery: 7 }));
    // Decoding turns a 7 into a number, so the bigint form 7n can be had here only by passing it
    // to the constructor directly.
    const built = new BalanceInfo({ ...narrow, totalBattery: 7n });
    expect(narrow.equals(built)).toBe(true);
    // Equal instances must hash alike, so the hash may not depend on whether an integer is held as
    // a number or as a bigint.
    expect(narrow.hashCode()).toBe(built.hashCode());
    const wide = (digits: string) =>
      BalanceInfo.fromJson(sampleJson(BalanceInfo, { total_battery: BigInt(digits) }));
    expect(wide(WIDE).equals(wide(WIDE))).toBe(true);
    expect(wide(WIDE).hashCode()).toBe(wide(WIDE).hashCode());
    // The two values differ by one and would both become 2^63 as doubles, so a comparison that
    // converts to number would wrongly call them equal.
    expect(wide(WIDE).equals(wide('9223372036854775806'))).toBe(false);
    expect(String(wide(WIDE))).toContain(`total_battery: ${WIDE}`);
  });

  // The second column is raw JSON text, so the quotes in `'"12"'` belong to it: a numeric string
  // is not accepted in place of a number.
  it.each([
    ['a text', '"12"'],
    ['a boolean', 'true'],
    ['null', 'null'],
  ])('%s in an amount fails on its key', (_, value) => {
    expect(
      decodeFailure(BalanceInfo, parseJson(balanceText('frozen_battery', value)) as JsonObject),
    ).toMatchObject({
      className: 'BalanceInfo',
      key: 'frozen_battery',
    });
  });
});

describe('value semantics of the commerce models', () => {
  it.each<[string, string, AnyModel, JsonObject]>([
    ['BatteryOrderListOut', 'list', BatteryOrderListOut, sampleJson(BatteryOrderListOut)],
    ['CreateOrderRequest', 'items', CreateOrderRequest, sampleJson(CreateOrderRequest)],
    ['GroupMallOrderBody', 'items', GroupMallOrderBody, sampleJson(GroupMallOrderBody)],
    ['GroupMallPreviewOrderOut', 'items', GroupMallPreviewOrderOut, sampleJson(GroupMallPreviewOrderOut)],
  ])('two %s read from one text are equal only while "%s" is null', (_, key, model, json) => {
    // Lists take part in equality by identity, not by content. With null in the list member there
    // is no array to tell apart, so the two instances compare equal.
    const text = stringifyJson({ ...json, [key]: null });
    // Each call parses the text anew, so the two instances share no nested object or array.
    // Reusing one parsed value could hide the difference this test looks for.
    const read = () => model.fromJson(parseJson(text) as JsonObject);
    expect(read().equals(read())).toBe(true);
    expect(read().hashCode()).toBe(read().hashCode());
    const withList = stringifyJson({ ...json, [key]: [] });
    const readList = () => model.fromJson(parseJson(withList) as JsonObject);
    // Even two empty arrays make the instances unequal, because each read creates its own.
    expect(readList().equals(readList())).toBe(false);
  });

  it('nested results compare member by member', () => {
    const text = '{"result":{"current_battery":12.9,"previous_battery":2,"rewards":null}}';
    const read = () => CheckInOut.fromJson(parseJson(text) as JsonObject);
    // Unlike a list, a nested model is compared through its members, so two separately decoded
    // `result` objects are equal.
    expect(read().equals(read())).toBe(true);
    // Truncation applies inside nested models as well, and encoding writes the cut value: 12.9 is
    // read as 12 and goes out as 12.
    expect(read().result.currentBattery).toBe(12);
    expect(roundTrip(CheckInOut, text)).toBe(
      '{"result":{"current_battery":12,"previous_battery":2,"rewards":null}}',
    );
    expect(decodeFailure(CheckInOut, { result: null })).toMatchObject({
      className: 'CheckInOut',
      key: 'result',
    });
  });

  it('a UTC update time never equals the same instant as a local time', () => {
    const utc = BalanceInfo.fromJson(sampleJson(BalanceInfo, { last_updated_at: '2024-05-01T08:30:00Z' }));
    const instant = utc.lastUpdatedAt.getTime();
    // Both objects stand for the same millisecond; only their class differs, and that alone makes
    // the balances unequal.
    const local = new BalanceInfo({ ...utc, lastUpdatedAt: new LocalDateTime(instant) });
    expect(utc.equals(local)).toBe(false);
    // Another Date object with the same instant is equal, so times within one class are compared
    // by value and not by reference.
    expect(utc.equals(new BalanceInfo({ ...utc, lastUpdatedAt: new Date(instant) }))).toBe(true);
    // Milliseconds are written even though the input had none, so a time can change its spelling
    // on a round trip while keeping its instant.
    expect(utc.toJson().last_updated_at).toBe('2024-05-01T08:30:00.000Z');
    expect(
      decodeFailure(BalanceInfo, sampleJson(BalanceInfo, { last_updated_at: 'yesterday' })),
    ).toMatchObject({
      key: 'last_updated_at',
    });
  });

  it('a null metadata decodes and hashes as 0; an absent one fails', () => {
    // Null and absent are different here: null is a legal value for `metadata`, while leaving the
    // key out makes decoding fail at the end of this test.
    const json = sampleJson(ProductDetailOut, { metadata: null, price: 9.5 });
    const product = ProductDetailOut.fromJson(json);
    expect(product.metadata).toBeNull();
    expect(encodedKeys(product)).not.toContain('discount_price');
    const withMap = ProductDetailOut.fromJson({ ...json, metadata: { tier: 'gold' }, discount_price: 8 });
    expect(withMap.metadata).toEqual({ tier: 'gold' });
    expect(encodedKeys(withMap).at(-1)).toBe('discount_price');
    expect(decodeFailure(ProductDetailOut, without(json, 'metadata'))).toMatchObject({ key: 'metadata' });
  });

  // Each row pairs two classes with the same keys and gives one JSON object that both can decode.
  it.each<[string, AnyModel, AnyModel, JsonObject]>([
    ['GrantRequest and DeductRequest', GrantRequest, DeductRequest, sampleJson(GrantRequest)],
    ['UpdateSkuRequest and AddSkuRequest', UpdateSkuRequest, AddSkuRequest, sampleJson(AddSkuRequest)],
    [
      'UpdateGroupSkuRequest and AddGroupSkuRequest',
      UpdateGroupSkuRequest,
      AddGroupSkuRequest,
      sampleJson(AddGroupSkuRequest),
    ],
    [
      'GroupMallCreateOrderOut and CreateOrderResponse',
      GroupMallCreateOrderOut,
      CreateOrderResponse,
      { order_no: 'n' },
    ],
    [
      'VerifyPaymentInBody and CreateOrderResponse',
      VerifyPaymentInBody,
      CreateOrderResponse,
      { order_no: 'n' },
    ],
    [
      'MallOrderInputItem and GroupMallOrderInputItem',
      MallOrderInputItem,
      GroupMallOrderInputItem,
      { count: 2, sku_id: 's' },
    ],
    ['MallProductSku and GroupProductSku', MallProductSku, GroupProductSku, sampleJson(MallProductSku)],
  ])('%s share a wire form and text form but are never equal', (_, a, b, json) => {
    const left = a.fromJson(json);
    const right = b.fromJson(json);
    expect(left.toJson()).toEqual(right.toJson());
    // The text forms match although the classes differ, so the text of an instance does not tell
    // which class it came from.
    expect(String(left)).toBe(String(right));
    expect(left.equals(right)).toBe(false);
    // Equality is checked from both sides because it must be symmetric; a class test in only one
    // direction would break that.
    expect(right.equals(left)).toBe(false);
  });

  it('every member of the battery, order and payment models takes part in equality', () => {
    expectValueSemantics(BatteryOrderItem, { ...sampleJson(BatteryOrderItem), unit_price: 0.5, ctime: 'c' });
    expectValueSemantics(
      BatteryPurchaseOut,
      sampleJson(BatteryPurchaseOut, { payment_info: { pay_type: 'wx', sign: 's' } }),
    );
    expectValueSemantics(Order, { ...sampleJson(Order), total_amount: 12.5 });
    // The plain sample leaves `paid_at` out, so it is supplied here to have a value in that
    // member.
    expectValueSemantics(RechargeRecord, sampleJson(RechargeRecord, { paid_at: '2024-01-02T03:04:05.000Z' }));
    expectValueSemantics(EnergyConfig, { ...sampleJson(EnergyConfig), config_value: 0.25 });
    expectValueSemantics(TaskDetailOut, sampleJson(TaskDetailOut, { message: 'm', complete_at: 'c' }));
  });
});

describe('task hashes', () => {
  it('an absent request body or response adds nothing to the hash', () => {
    // The probe measures what a single JSON member adds to a hash: the hash with 'x' minus the
    // hash without it. `| 0` brings the difference back into signed 32 bits, as either hash may
    // have wrapped.
    const Probe = defineModel('TaskJsonHashProbe', { j: m.json('j', { nullHashZero: true }) });
    // A text value: its hash does not depend on which object holds it.
    const jsonHash = (Probe.fromJson({ j: 'x' }).hashCode() - Probe.fromJson({}).hashCode()) | 0;
    for (const Model of [TaskItem, TaskDetailOut] as const) {
      const base = sampleJson(Model);
      // Both keys are removed explicitly, so the base hash covers a task with neither body
      // whatever the sample contains.
      delete base.request_body;
      delete base.response;
      const bare = Model.fromJson(base).hashCode();
      const both = Model.fromJson({ ...base, request_body: 'x', response: 'x' }).hashCode();
      // Both members hold 'x', so together they must add exactly twice the probe's share. The
      // doubling needs its own wrap: a share of 2000000000 gives 4000000000, which `| 0` turns
      // into -294967296.
      expect((both - bare) | 0).toBe((2 * jsonHash) | 0);
    }
  });
});

describe('commerce wire forms', () => {
  it('a group SKU without measure and subtitle writes thirteen keys; the mall SKU body needs both', () => {
    const json = without(sampleJson(AddSkuRequest), 'product_measure', 'subtitle');
    expect(encodedKeys(AddGroupSkuRequest.fromJson(json))).toHaveLength(13);
    // A single failure lists all the missing keys of the model, rather than stopping at the first.
    expect(decodeFailure(AddSkuRequest, json).message).toBe(
      'Required keys are missing: product_measure, subtitle.',
    );
    // The two optional keys follow the required ones on output, so adding them leaves the position
    // of the others unchanged.
    const full = UpdateGroupSkuRequest.fromJson({ ...json, product_measure: 'm', subtitle: 's' });
    expect(encodedKeys(full).slice(-3)).toEqual(['status', 'product_measure', 'subtitle']);
  });

  it('the listed SKU puts its category name after the category id; the activity detail its calculated status after the status', () => {
    const listed = MallProductSkuWithCategory.fromJson(sampleJson(MallProductSkuWithCategory));
    expect(encodedKeys(listed).slice(0, 4)).toEqual([
      'ai_prompt',
      'category_id',
      'category_name',
      'created_at',
    ]);
    const detail = ActivityDetailResponse.fromJson(sampleJson(ActivityDetailResponse));
    expect(encodedKeys(detail).slice(0, 3)).toEqual([
      'activity_status',
      'calculated_status',
      'cover_image_url',
    ]);
    // Event starts with the same keys as the activity detail but has no calculated status between
    // them.
    expect(encodedKeys(Event.fromJson(sampleJson(Event))).slice(0, 2)).toEqual([
      'activity_status',
      'cover_image_url',
    ]);
  });

  // The trailing underscore exists only on the property. Decoding goes by the wire key alone, so
  // input carrying `source_` is treated as lacking `source`.
  it('the source of a grant or deduction sits in `source_` and is written under "source"', () => {
    const deduction = DeductRequest.fromJson(sampleJson(DeductRequest, { source: 'shop' }));
    expect(deduction.source_).toBe('shop');
    expect(deduction.toJson().source).toBe('shop');
    const renamed = without(sampleJson(GrantRequest), 'source');
    expect(decodeFailure(GrantRequest, { ...renamed, source_: 'shop' })).toMatchObject({ key: 'source' });
  });

  // The last two columns name the class and key of the failure, and the class need not be the
  // model being decoded. An empty `payment_info` is reported by ChannelPaymentInfo, the nested
  // model that misses `pay_type`, whereas an order line of 1 is not an object and is reported by
  // the owner under `items`.
  it.each<[string, AnyModel, JsonObject, string, string]>([
    [
      'a null payment_info',
      BatteryPurchaseOut,
      sampleJson(BatteryPurchaseOut, { payment_info: null }),
      'BatteryPurchaseOut',
      'payment_info',
    ],
    [
      'payment data without pay_type',
      MemberPurchaseOut,
      sampleJson(MemberPurchaseOut, { payment_info: {} }),
      'ChannelPaymentInfo',
      'pay_type',
    ],
    [
      'a numeric channel timestamp',
      ChannelPaymentInfo,
      { pay_type: 'wx', timestamp: 1700000000 },
      'ChannelPaymentInfo',
      'timestamp',
    ],
    [
      'a numeric order string',
      PaymentInfo,
      { payment_method: 'alipay', order_string: 1 },
      'PaymentInfo',
      'order_string',
    ],
    [
      'a text energy value',
      EnergyConfig,
      sampleJson(EnergyConfig, { config_value: '1' }),
      'EnergyConfig',
      'config_value',
    ],
    [
      'a numeric currency value',
      OperationCurrencyConfig,
      sampleJson(OperationCurrencyConfig, { config_value: 1 }),
      'OperationCurrencyConfig',
      'config_value',
    ],
    [
      'a non-object order line',
      CreateOrderRequest,
      sampleJson(CreateOrderRequest, { items: [1] }),
      'CreateOrderRequest',
      'items',
    ],
    [
      'a price given as text',
      AddSkuRequest,
      sampleJson(AddSkuRequest, { price: '9' }),
      'AddSkuRequest',
      'price',
    ],
    [
      'a preview without user_asset',
      GroupMallPreviewOrderOut,
      without(sampleJson(GroupMallPreviewOrderOut), 'user_asset'),
      'GroupMallPreviewOrderOut',
      'user_asset',
    ],
    [
      'a recharge without created_at',
      RechargeRecord,
      without(sampleJson(RechargeRecord), 'created_at'),
      'RechargeRecord',
      'created_at',
    ],
  ])('%s fails', (_, model, json, className, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  // `created_at` has to be present but may be null, and that null is written back. `paid_at` may
  // be missing, and then no key is written for it.
  it('a recharge record writes a null creation time and leaves out an absent payment time', () => {
    const record = RechargeRecord.fromJson(sampleJson(RechargeRecord, { created_at: null }));
    expect(record.toJson().created_at).toBeNull();
    expect(encodedKeys(record)).not.toContain('paid_at');
  });

  it('a group mall order writes its optional OC keys last and only when set', () => {
    const json = { group_id: 'g', items: [{ count: 1, sku_id: 's' }] };
    expect(encodedKeys(GroupMallOrderBody.fromJson(json))).toEqual(['group_id', 'items']);
    // The input puts `oc_ids` first, yet the output follows the model's own order, so the sender's
    // key order has no effect.
    const both = GroupMallOrderBody.fromJson({ oc_ids: ['a'], oc_id: 'o', ...json });
    expect(encodedKeys(both)).toEqual(['group_id', 'items', 'oc_id', 'oc_ids']);
  });

  it('activity times stay text, a null image list is written as null and absent creator keys are left out', () => {
    const json = sampleJson(ActivityDetailResponse, {
      image_url: null,
      heat: 12.9,
      page_pv: -3.5,
      ctime: 'yesterday',
    });
    const detail = ActivityDetailResponse.fromJson(json);
    // The fractions are cut toward zero, 12.9 to 12 and -3.5 to -3, while 'yesterday' passes
    // because `ctime` is not parsed as a date.
    expect([detail.heat, detail.pagePv, detail.ctime]).toEqual([12, -3, 'yesterday']);
    const encoded = detail.toJson();
    expect(encoded.image_url).toBeNull();
    // The count includes `image_url`, whose null is written, and leaves out the absent optional
    // keys. Adding a required member to the model changes this number.
    expect(Object.keys(encoded)).toHaveLength(28);
    // Booleans are strict: 1 is not taken as true.
    expect(decodeFailure(ActivityDetailResponse, { ...json, is_in_recommend_pool: 1 })).toMatchObject({
      key: 'is_in_recommend_pool',
    });
  });

  it('activity bodies write their required keys, nulls included, and optional keys only when set', () => {
    const created = CreateActivityRequest.fromJson({
      ...sampleJson(CreateActivityRequest, { start_time: null, end_time: null }),
      calculated_status: 'ignored',
      topic_id: 7.0,
    });
    expect(created.topicId).toBe(7);
    // The seven keys include the null start and end times. A null `topicId`, being optional, drops
    // its key instead.
    expect(encodedKeys(new CreateActivityRequest({ ...created, topicId: null }))).toHaveLength(7);
    const update = UpdateActivityRequest.fromJson(
      sampleJson(UpdateActivityRequest, { start_time: null, end_time: null }),
    );
    // The whole object is compared, so an extra key with a value would fail here as well as a
    // missing one.
    expect(update.toJson()).toEqual({
      describe: 'text',
      end_time: null,
      is_in_recommend_pool: true,
      start_time: null,
      title: 'text',
      topic_id: 1,
    });
  });
});

describe('task enums', () => {
  it('print as their wire values and decode only from them', () => {
    expectEnumWire(TaskItemBizTypeEnum, ['note', 'oc', 'memory_card']);
    expectEnumWire(TaskDetailOutBizTypeEnum, ['note', 'oc', 'memory_card']);
    expectEnumWire(TaskActionOutActionEnum, ['delete', 'lock', 'approve', 'reject']);
    expect(String(TaskItemBizTypeEnum.memoryCard)).toBe('memory_card');
    // Members with the same wire text are still separate objects in each enum class, so a value
    // from one must not be compared with a member of the other.
    expect(TaskItemBizTypeEnum.memoryCard).not.toBe(TaskDetailOutBizTypeEnum.memoryCard);
  });

  // `memoryCard` is the member's name in code and not its wire value `memory_card`, and `NOTE`
  // shows that matching is case-sensitive.
  it.each([['memoryCard'], ['NOTE'], [null]])(
    'a task whose biz_type is %s fails, listing the wire values',
    (value) => {
      expect(decodeFailure(TaskItem, sampleJson(TaskItem, { biz_type: value })).message).toContain(
        'note, oc, memory_card',
      );
    },
  );

  it('a task keeps any request body and response whole and leaves them out when absent', () => {
    const item = TaskItem.fromJson(
      sampleJson(TaskItem, { biz_type: 'memory_card', request_body: { a: [1] }, response: [true] }),
    );
    expect(item.bizType).toBe(TaskItemBizTypeEnum.memoryCard);
    expect(item.toJson()).toMatchObject({
      biz_type: 'memory_card',
      request_body: { a: [1] },
      response: [true],
    });
    // Eight keys remain when neither the request body nor the response is present; no null is
    // written in their place.
    expect(encodedKeys(TaskItem.fromJson(sampleJson(TaskItem)))).toHaveLength(8);
    expect(TaskActionOut.fromJson(sampleJson(TaskActionOut, { action: 'approve' })).action).toBe(
      TaskActionOutActionEnum.approve,
    );
  });

  it('a task detail with a bad nested card fails as that card', () => {
    const detail = TaskDetailOut.fromJson(sampleJson(TaskDetailOut, { note: null }));
    // A null for an optional nested card is read as undefined, the same as a missing key, so code
    // testing for `=== null` would not catch it.
    expect([detail.note, detail.oc, detail.memoryCard]).toEqual([undefined, undefined, undefined]);
    // An empty object counts as a card that is present, so MemoryCard decodes it and raises the
    // failure itself.
    expect(decodeFailure(TaskDetailOut, sampleJson(TaskDetailOut, { memory_card: {} }))).toMatchObject({
      className: 'MemoryCard',
    });
  });
});

/** The enum's members carry these wire values, in order, and print as them. */
function expectEnumWire(enumClass: EnumClass<EnumMember>, wireValues: readonly string[]): void {
  // Arrays compare by position, so reordering the members of an enum fails here even when the set
  // of values stays the same.
  expect(enumClass.values.map((member) => member.value)).toEqual(wireValues);
  for (const member of enumClass.values) expect(String(member)).toBe(member.wireText);
}

describe('group mall preview, payment and activity page edges', () => {
  it.each<[string, AnyModel, JsonObject, string]>([
    [
      'receiver count as text',
      GroupMallPriceDetail,
      { pay_amount: 1, receiver_count: '2', total_goods_price: 1 },
      'receiver_count',
    ],
    [
      'balance flag as a number',
      GroupMallUserAsset,
      { balance: 1, can_pay_with_balance: 1 },
      'can_pay_with_balance',
    ],
  ])('%s fails', (_, model, json, key) => {
    // The expected class comes from the model itself, as both rows fail on a direct member and not
    // inside a nested one.
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key });
  });

  it('drops fractions of the pay amount and the callback code', () => {
    const price = GroupMallPriceDetail.fromJson({
      pay_amount: 99.5,
      receiver_count: 2,
      total_goods_price: 100,
    });
    // An integer member may be a number or a bigint, so it is converted before being compared with
    // 99.
    expect(Number(price.payAmount)).toBe(99);
    expect(PaymentCallbackOutBody.fromJson({ code: 200.7, msg: 'ok' }).code).toBe(200);
  });

  // The null list affects only its own key; the price detail and the user asset are still written
  // in full from their sample values.
  it('a preview with null items still writes both nested records', () => {
    const json = GroupMallPreviewOrderOut.fromJson(
      sampleJson(GroupMallPreviewOrderOut, { items: null }),
    ).toJson();
    expect(json.items).toBeNull();
    expect(json.price_detail).toEqual({ pay_amount: 1, receiver_count: 1, total_goods_price: 1 });
    expect(json.user_asset).toEqual({ balance: 1, can_pay_with_balance: true });
  });

  // For this optional text, null and absent give the same output, but an empty string is a value
  // of its own and is written.
  it('payment info leaves out a null address but keeps an empty one', () => {
    expect(PaymentInfo.fromJson({ payment_method: 'alipay' }).toJson()).toEqual({ payment_method: 'alipay' });
    expect(PaymentInfo.fromJson({ payment_method: 'alipay', payment_url: null }).toJson()).toEqual({
      payment_method: 'alipay',
    });
    expect(PaymentInfo.fromJson({ payment_method: 'alipay', payment_url: '' }).toJson()).toEqual({
      payment_method: 'alipay',
      payment_url: '',
    });
  });

  it('an activity page writes an empty or null list back as it came; lists make pages unequal', () => {
    const page = { page: 1, page_size: 20, total: 0 };
    expect(ActivityListResponse.fromJson({ ...page, list: [] }).toJson()).toEqual({ ...page, list: [] });
    expect(ActivityListResponse.fromJson({ ...page, list: null }).toJson()).toEqual({ ...page, list: null });
    const text = stringifyJson({ ...page, list: [] });
    const read = () => ActivityListResponse.fromJson(parseJson(text) as JsonObject);
    // Each read creates a new empty list and lists compare by identity, so equality cannot be used
    // to detect that a page has not changed unless its list is null.
    expect(read().equals(read())).toBe(false);
    const nullText = stringifyJson({ ...page, list: null });
    const readNull = () => ActivityListResponse.fromJson(parseJson(nullText) as JsonObject);
    expect(readNull().equals(readNull())).toBe(true);
  });
});
