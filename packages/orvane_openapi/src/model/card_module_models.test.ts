/*
 * Checks how the card models turn JSON into instances and back. Shared sample objects feed two
 * tables, one of inputs that must survive a decode and encode, and one of inputs that must fail at
 * a given class and key. Further tests build JSON as text to prove that free-form members keep the
 * exact spelling of their numbers. The last group fixes the equality rules: lists and maps by
 * identity, nested models by value.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, type JsonObject, parseJson, stringifyJson } from '../json';
import type { ModelClass, ModelInstance } from '../model_runtime';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { AggregatedSchedule } from './aggregated_schedule';
import { CardDetail } from './card_detail';
import { CardModuleEmotionItem } from './card_module_emotion_item';
import { CardModuleRoleGenOut } from './card_module_role_gen_out';
import { CardModuleRoleItem } from './card_module_role_item';
import { CardModuleScheduleGenOut } from './card_module_schedule_gen_out';
import { CardModuleStrategyItem } from './card_module_strategy_item';
import { CardSetGroupsOut } from './card_set_groups_out';
import { CreateEmotionCardRequest } from './create_emotion_card_request';
import { CreateRoleCardRequest } from './create_role_card_request';
import { CreateScheduleCardRequest } from './create_schedule_card_request';
import { CreateStrategyCardRequest } from './create_strategy_card_request';
import { DeleteCardRequest } from './delete_card_request';
import { DeleteEmotionCardRequest } from './delete_emotion_card_request';
import { DeleteScheduleCardRequest } from './delete_schedule_card_request';
import { EmotionCardDetailResponse } from './emotion_card_detail_response';
import { EmotionCards } from './emotion_cards';
import { EmotionModuleGenerateRequest } from './emotion_module_generate_request';
import { GenerateMemoryCardFromTextResponse } from './generate_memory_card_from_text_response';
import { MemoryCardDetail } from './memory_card_detail';
import { cardSummaryJson, cardTagJson } from './memory_card_test_data';
import { RoleCardDetailResponse } from './role_card_detail_response';
import { RoleCardListResponse } from './role_card_list_response';
import { RoleCards } from './role_cards';
import { RoleModuleGenerateRequest } from './role_module_generate_request';
import { ScheduleCardDetailResponse } from './schedule_card_detail_response';
import { ScheduleCards } from './schedule_cards';
import { ScheduleModuleGenerateRequest } from './schedule_module_generate_request';
import { StatusOption } from './status_option';
import { StrategyCardDetailResponse } from './strategy_card_detail_response';
import { StrategyCardListResponse } from './strategy_card_list_response';
import { StrategyCards } from './strategy_cards';
import { StrategyModuleGenerateRequest } from './strategy_module_generate_request';
import { ThoughtMap } from './thought_map';
import { TriggerItem } from './trigger_item';
import { UpdateScheduleCardRequest } from './update_schedule_card_request';
import { UpdateScheduleStatusRequest } from './update_schedule_status_request';
import { UserCardListResponse } from './user_card_list_response';
import { expectValueSemantics } from './value_semantics_testing';

/**
 * Erases the concrete model type so that one table can hold many models. Where a model class is
 * not assignable to it, the rows cast through `unknown`.
 */
type AnyModel = ModelClass<ModelInstance>;

/** All keys of these models are required, so the encoder writes them in alphabetical order. */
const sorted = (json: object): JsonObject =>
  Object.fromEntries(Object.entries(json).sort(([a], [b]) => (a < b ? -1 : 1)));

/**
 * The two plan keys are spread in after the summary keys, so sorting is needed to give them their
 * alphabetical places; the encoded key order is compared further down.
 */
const scheduleJson = sorted({ ...cardSummaryJson(), daily_plan: '早起', life_plan: '成为画家' });
/**
 * Sorted again because `description` is new here and would otherwise stand last. The null `tags`
 * overrides whatever the summary sample holds.
 */
const scheduleDetailJson = sorted({
  ...scheduleJson,
  description: { 早上: '跑步', 晚上: '画画' },
  tags: null,
});
/**
 * The keys are typed in alphabetical order by hand, since `sorted` reorders just the top level of
 * the object that will contain this one.
 */
const thoughtJson = {
  card_id: 7,
  content: 'c',
  ctime: null,
  example: 'e',
  id: 1,
  thought_id: 4,
  utime: null,
};
/**
 * A stored trigger, with its own id, card id and times. The creation form's trigger lacks these,
 * and the failure table shows that such a short trigger is refused in a detail at `card_id`.
 */
const emotionTriggerJson = {
  card_id: 7,
  ctime: null,
  emotion: '喜',
  example: 'e',
  id: 1,
  reaction: '笑',
  trigger: '夸奖',
  utime: null,
};
/**
 * Differs from the emotion trigger by having `strategy_name` in place of `emotion`; the failure
 * table removes that key to show it is required.
 */
const strategyTriggerJson = {
  card_id: 7,
  ctime: null,
  example: 'e',
  id: 1,
  reaction: 'r',
  strategy_name: 's',
  trigger: 't',
  utime: null,
};
/**
 * Details carry tag objects where summaries carry plain texts, so the summary's `tags` is
 * replaced. The parameter is `unknown` so that failing cases can pass a wrong shape such as
 * `'text'`.
 */
const detailOf = (description: unknown) =>
  sorted({
    ...cardSummaryJson(),
    description,
    tags: [cardTagJson()],
  });
/**
 * `list` is `unknown` because the shape depends on the model: the role output accepts null, while
 * the schedule output takes a single object and refuses both null and an array.
 */
const genOutJson = (list: unknown) => ({
  actor_count: 1,
  actor_type: 'daily',
  daily_limit: 5,
  list,
  remaining_count: 4,
  today_actor_count: 1,
  today_actor_type: 'daily',
});
/**
 * Serves as input, not as expected output: 4.9 in `group_ids` is truncated to 4, so rows that
 * encode it override that key with `[3, 4]`. Failing rows set a single key to undefined to stand
 * for its absence.
 */
const createEmotionJson = {
  caption: 'c',
  card_name: 'n',
  card_pic: 'p',
  group_ids: [3, 4.9],
  navigator_item: 'i',
  navigator_subitem: 's',
  tags: null,
  triggers: [{ emotion: '喜', example: 'e', reaction: 'r', trigger: 't' }],
};

// Two tables share the samples above, the first for accepted input and the second for refused
// input; the remaining tests cover instances built by hand and the printed form.
describe('card module models decode and encode', () => {
  // Each row holds a title, a model, the input and the expected output. Input and output differ
  // where decoding normalizes: an id of 7.9 becomes 7, `[3, 4, 5.9]` becomes `[3, 4, 5]`, keys the
  // model does not hold are dropped, and a null optional `navigator_item` is omitted. A null in a
  // nullable required key, such as `group_ids`, is written back as null.
  it.each<[string, AnyModel, object, object]>([
    [
      'a role summary with null tags and times',
      RoleCards,
      cardSummaryJson({ tags: null, ctime: null }),
      cardSummaryJson({ tags: null, ctime: null }),
    ],
    [
      'a role list with a fractional id',
      RoleCardListResponse,
      { list: [cardSummaryJson({ id: 7.9 })], total: 1 },
      { list: [cardSummaryJson({ id: 7 })], total: 1 },
    ],
    ['a role detail', RoleCardDetailResponse, detailOf([thoughtJson]), detailOf([thoughtJson])],
    [
      'a role creation form with a null navigator item',
      CreateRoleCardRequest,
      { caption: 'c', card_name: 'n', card_pic: 'p', tags: [], thoughts: null, navigator_item: null },
      { caption: 'c', card_name: 'n', card_pic: 'p', tags: [], thoughts: null },
    ],
    [
      'a role creation form with every key',
      CreateRoleCardRequest,
      {
        caption: 'c',
        card_name: 'n',
        card_pic: 'p',
        tags: ['t'],
        thoughts: [{ content: 'c', example: 'e', thought_id: 4 }],
        group_ids: [1],
        navigator_item: 'i',
        navigator_subitem: 's',
      },
      {
        caption: 'c',
        card_name: 'n',
        card_pic: 'p',
        tags: ['t'],
        thoughts: [{ content: 'c', example: 'e', thought_id: 4 }],
        group_ids: [1],
        navigator_item: 'i',
        navigator_subitem: 's',
      },
    ],
    ['a role generation with a null list', CardModuleRoleGenOut, genOutJson(null), genOutJson(null)],
    [
      'an emotion creation form with fractional group ids',
      CreateEmotionCardRequest,
      createEmotionJson,
      { ...createEmotionJson, group_ids: [3, 4] },
    ],
    [
      'an emotion creation form with null group ids',
      CreateEmotionCardRequest,
      { ...createEmotionJson, group_ids: null },
      { ...createEmotionJson, group_ids: null },
    ],
    [
      'a generated emotion with an example it does not hold',
      CardModuleEmotionItem,
      { emotion: 'e', example: 'x', reaction: 'r', trigger: 't' },
      { emotion: 'e', reaction: 'r', trigger: 't' },
    ],
    [
      'an emotion generation request with a category',
      EmotionModuleGenerateRequest,
      { category: 'c', content: 'x' },
      { content: 'x' },
    ],
    ['an emotion delete form', DeleteEmotionCardRequest, { id: 5 }, { id: 5 }],
    [
      'an emotion detail',
      EmotionCardDetailResponse,
      detailOf([emotionTriggerJson]),
      detailOf([emotionTriggerJson]),
    ],
    [
      'a strategy summary with a null ctime',
      StrategyCards,
      cardSummaryJson({ ctime: null, id: 12.7 }),
      cardSummaryJson({ ctime: null, id: 12 }),
    ],
    [
      'a strategy trigger with a key it does not hold',
      StrategyCardDetailResponse,
      detailOf([{ ...strategyTriggerJson, extra: 1 }]),
      detailOf([strategyTriggerJson]),
    ],
    [
      'a schedule generation whose list is one object',
      CardModuleScheduleGenOut,
      genOutJson({ daily_rule: 'd', life_path: 'l' }),
      genOutJson({ daily_rule: 'd', life_path: 'l' }),
    ],
    [
      'a schedule detail with an empty description',
      ScheduleCardDetailResponse,
      { ...scheduleDetailJson, description: {} },
      { ...scheduleDetailJson, description: {} },
    ],
    ['a schedule detail', ScheduleCardDetailResponse, scheduleDetailJson, scheduleDetailJson],
    ['an empty schedule status', UpdateScheduleStatusRequest, {}, {}],
    [
      'a fractional schedule status',
      UpdateScheduleStatusRequest,
      { schedule_status: 2.9 },
      { schedule_status: 2 },
    ],
    ['a schedule delete form', DeleteScheduleCardRequest, { id: 3 }, { id: 3 }],
    ['a schedule generation request', ScheduleModuleGenerateRequest, { content: 'x' }, { content: 'x' }],
    [
      'an update body read as a creation form',
      CreateScheduleCardRequest,
      { ...sampleJson(UpdateScheduleCardRequest as unknown as AnyModel), id: 4 },
      { ...sampleJson(CreateScheduleCardRequest as unknown as AnyModel) },
    ],
    [
      'group ids with fractions',
      CardSetGroupsOut,
      { card_id: 1, card_type: 'role', group_ids: [3, 4.0, 5.9] },
      { card_id: 1, card_type: 'role', group_ids: [3, 4, 5] },
    ],
    [
      'null group ids',
      CardSetGroupsOut,
      { card_id: 1, card_type: 'role', group_ids: null },
      { card_id: 1, card_type: 'role', group_ids: null },
    ],
    ['a card delete form', DeleteCardRequest, { id: 9 }, { id: 9 }],
  ])('%s', (_, model, json, encoded) => {
    const decoded = model.fromJson(json as JsonObject);
    // `toEqual` ignores key order and properties that are undefined, so this line checks the
    // values alone.
    expect(decoded.toJson()).toEqual(encoded);
    // Comparing the keys as arrays adds what `toEqual` leaves out: the order of writing. The
    // expected objects must therefore list their keys in the model's order, which for the role
    // creation form puts the optional keys after the required ones.
    expect(encodedKeys(decoded)).toEqual(Object.keys(encoded));
  });

  // Each row ends with the class and key the failure must name. A fault inside a nested model is
  // reported by that model: a text id within a role list names `RoleCards` and `id`, not the list
  // response. A bad element in a list of plain values has no model of its own, so `[3, '4']` names
  // the form and `group_ids`. The rows for `sub_unit` and `subunit` pin two models that spell the
  // key differently.
  it.each<[string, AnyModel, object, string, string]>([
    ['a role summary without tags', RoleCards, cardSummaryJson({ tags: undefined }), 'RoleCards', 'tags'],
    [
      'a role id given as text',
      RoleCardListResponse,
      { list: [cardSummaryJson({ id: '7' })], total: 1 },
      'RoleCards',
      'id',
    ],
    [
      'a generated role item with subunit',
      CardModuleRoleItem,
      { content: 'c', subunit: 's', unit: 'u' },
      'CardModuleRoleItem',
      'sub_unit',
    ],
    [
      'a thought map entry with sub_unit',
      ThoughtMap,
      {
        category: 'c',
        created_at: null,
        description: 'd',
        id: 1,
        sub_unit: 's',
        unit: 'u',
        updated_at: null,
      },
      'ThoughtMap',
      'subunit',
    ],
    [
      'a role detail whose description is text',
      RoleCardDetailResponse,
      detailOf('text'),
      'RoleCardDetailResponse',
      'description',
    ],
    [
      'a role detail with text tags',
      RoleCardDetailResponse,
      { ...detailOf([]), tags: ['t'] },
      'RoleCardDetailResponse',
      'tags',
    ],
    [
      'a role generation request without category',
      RoleModuleGenerateRequest,
      { content: 'c' },
      'RoleModuleGenerateRequest',
      'category',
    ],
    [
      'an emotion form without group_ids',
      CreateEmotionCardRequest,
      { ...createEmotionJson, group_ids: undefined },
      'CreateEmotionCardRequest',
      'group_ids',
    ],
    [
      'an emotion form without navigator_item',
      CreateEmotionCardRequest,
      { ...createEmotionJson, navigator_item: undefined },
      'CreateEmotionCardRequest',
      'navigator_item',
    ],
    [
      'a group id given as text',
      CreateEmotionCardRequest,
      { ...createEmotionJson, group_ids: [3, '4'] },
      'CreateEmotionCardRequest',
      'group_ids',
    ],
    [
      'a creation trigger without example',
      CreateEmotionCardRequest,
      { ...createEmotionJson, triggers: [{ emotion: 'e', reaction: 'r', trigger: 't' }] },
      'CardTriggerItem',
      'example',
    ],
    ['a null id to delete', DeleteEmotionCardRequest, { id: null }, 'DeleteEmotionCardRequest', 'id'],
    [
      'a stored trigger in creation form',
      EmotionCardDetailResponse,
      detailOf([{ emotion: 'e', example: 'x', reaction: 'r', trigger: 't' }]),
      'EmotionCardTriggers',
      'card_id',
    ],
    [
      'an emotion summary without utime',
      EmotionCards,
      cardSummaryJson({ utime: undefined }),
      'EmotionCards',
      'utime',
    ],
    [
      'a strategy summary without ctime',
      StrategyCards,
      cardSummaryJson({ ctime: undefined }),
      'StrategyCards',
      'ctime',
    ],
    [
      'a number among strategy tags',
      StrategyCards,
      cardSummaryJson({ tags: ['a', 1] }),
      'StrategyCards',
      'tags',
    ],
    [
      'a strategy trigger without strategy_name',
      StrategyCardDetailResponse,
      detailOf([{ ...strategyTriggerJson, strategy_name: undefined }]),
      'StrategyCardTriggers',
      'strategy_name',
    ],
    [
      'a null strategy generation content',
      StrategyModuleGenerateRequest,
      { content: null },
      'StrategyModuleGenerateRequest',
      'content',
    ],
    [
      'a schedule generation list as an array',
      CardModuleScheduleGenOut,
      genOutJson([{ daily_rule: 'd', life_path: 'l' }]),
      'CardModuleScheduleGenOut',
      'list',
    ],
    [
      'a schedule generation list as null',
      CardModuleScheduleGenOut,
      genOutJson(null),
      'CardModuleScheduleGenOut',
      'list',
    ],
    [
      'a schedule description with a number',
      ScheduleCardDetailResponse,
      { ...scheduleDetailJson, description: { a: 1 } },
      'ScheduleCardDetailResponse',
      'description',
    ],
    [
      'a null schedule description',
      ScheduleCardDetailResponse,
      { ...scheduleDetailJson, description: null },
      'ScheduleCardDetailResponse',
      'description',
    ],
    [
      'a schedule update without id',
      UpdateScheduleCardRequest,
      sampleJson(CreateScheduleCardRequest as unknown as AnyModel),
      'UpdateScheduleCardRequest',
      'id',
    ],
    [
      'a status option without label',
      AggregatedSchedule,
      { status: 1, status_info: { color: 'c', icon: 'i', value: 1 } },
      'StatusOption',
      'label',
    ],
    [
      'a group id given as text',
      CardSetGroupsOut,
      { card_id: 1, card_type: 'role', group_ids: ['1'] },
      'CardSetGroupsOut',
      'group_ids',
    ],
  ])('%s fails', (_, model, json, className, key) => {
    // `toMatchObject` compares just these two properties, so the failure may carry more detail
    // without breaking the rows.
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({ className, key });
  });

  it('encodes a strategy creation form in key order with nested triggers', () => {
    // The constructor takes camelCase members and ready-made nested instances, unlike `fromJson`,
    // which takes wire keys and plain objects.
    const form = new CreateStrategyCardRequest({
      caption: 'c',
      cardName: 'n',
      cardPic: 'p',
      groupIds: [1, 2],
      navigatorItem: 'i',
      navigatorSubitem: 's',
      tags: ['t'],
      triggers: [new TriggerItem({ example: 'e', reaction: 'r', strategyName: 's', trigger: 't' })],
    });
    // The nested `TriggerItem` must come out as a plain object too, with `strategyName` written as
    // `strategy_name`.
    expect(form.toJson()).toEqual({
      caption: 'c',
      card_name: 'n',
      card_pic: 'p',
      group_ids: [1, 2],
      navigator_item: 'i',
      navigator_subitem: 's',
      tags: ['t'],
      triggers: [{ example: 'e', reaction: 'r', strategy_name: 's', trigger: 't' }],
    });
    // An array comparison makes order count: `category` has to be written before `content`.
    expect(encodedKeys(new RoleModuleGenerateRequest({ category: 'c', content: 'x' }))).toEqual([
      'category',
      'content',
    ]);
  });

  // The printed form uses wire keys rather than member names and shows a null list as `null`
  // instead of skipping it.
  it('prints the four null lists of a user card list', () => {
    const list = UserCardListResponse.fromJson({
      emotion_cards: null,
      emotion_cards_total: 0,
      role_cards: null,
      role_cards_total: 0,
      schedule_cards: null,
      schedule_cards_total: 0,
      strategy_cards: null,
      strategy_cards_total: 0,
      total: 0,
    });
    // `String()` goes through the instance's string conversion. The expected text is one string
    // split over two literals, so the space after the last comma of the first half matters.
    expect(String(list)).toBe(
      '{emotion_cards: null, emotion_cards_total: 0, role_cards: null, role_cards_total: 0, schedule_cards: null, ' +
        'schedule_cards_total: 0, strategy_cards: null, strategy_cards_total: 0, total: 0}',
    );
  });
});

// These tests start from JSON text because a JavaScript literal cannot keep the difference between
// `1.0` and `1`, nor hold large integers exactly as plain numbers.
describe('free JSON members keep every value as written', () => {
  // Builds a page with the required keys in the order the model writes them and without the
  // optional ones, so that the output can be compared with this text character by character. The
  // argument is raw JSON and is inserted without quoting.
  const cardPage = (contactInfo: string) =>
    '{"avatar_url":"a","bio":"b",' +
    `"contact_info":${contactInfo},` +
    '"cover_url":"c","created_at":null,"id":9,"image_urls":null,"is_favorited":false,"location":"l",' +
    '"social_links":null,"social_links_info":null,"tags":null,"title":"t","updated_at":null,"user_id":"u",' +
    '"view_count":1,"visibility":"public"}';
  // Picks values that a plain number parse would change: 9007199254740993 is 2^53 + 1 and would
  // round to 9007199254740992, `1.0` would be written as `1`, and -9223372036854775808 is the
  // lowest signed 64-bit integer. Some sit inside nested arrays and objects, so the rule must hold
  // at depth. No value is null, since the map refuses that.
  const contact =
    '{"qq":"10001","uid":9007199254740993,"score":1.0,"ratio":-0.5,"verified":true,' +
    '"phones":[18000000000,2.0,"x"],"extra":{"big":-9223372036854775808,"n":[1,{"e":1e+21}]}}';

  it('a card page writes its contact object back unchanged', () => {
    const text = cardPage(contact);
    const card = CardDetail.fromJson(parseJson(text) as JsonObject);
    // An integer beyond the exact range of a double arrives as a bigint, hence the `n` suffix.
    expect(card.contactInfo.uid).toBe(9007199254740993n);
    // A whole number written with a fraction gets a wrapper of its own; as a plain number it would
    // lose the `.0` when written.
    expect(card.contactInfo.score).toBeInstanceOf(JsonFloat);
    // Comparing text rather than objects also covers key order and the spelling of each number,
    // such as `1e+21`.
    expect(stringifyJson(card.toJson())).toBe(text);
    // The page has no `display_name`: the member reads as undefined, and the next check shows that
    // the key is not written either.
    expect(card.displayName).toBeUndefined();
    expect(encodedKeys(card)).not.toContain('display_name');
  });

  it.each([
    ['a null contact value', '{"a":null}'],
    ['a null contact object', 'null'],
    ['a contact array', '[1]'],
  ])('a card page fails on %s', (_, value) => {
    // The failure names the member `contact_info` even when the fault is the inner key `a`,
    // because the map's values are not models with a class name of their own.
    expect(decodeFailure(CardDetail, parseJson(cardPage(value)) as JsonObject)).toMatchObject({
      className: 'CardDetail',
      key: 'contact_info',
    });
  });

  // Lists the keys alphabetically, as the model writes them, and inserts `items` as raw JSON so
  // that a case can pass a list, null or a malformed element.
  const generatedCard = (items: string) =>
    '{"bg_color":"b","description":"d","file_url":"f","id":1,"is_collection":0,' +
    `"items":${items},"mode":"public","name":"n","pic":"p"}`;

  it('a generated card writes its free-form items back unchanged', () => {
    // 18446744073709551615 is 2^64 - 1, above the signed 64-bit range, and `2.0` must keep its
    // fraction. The item mixes text, numbers, a flag, an array and an object to show that no fixed
    // shape is imposed.
    const items = `[{"title":"t","weight":2.0,"id":18446744073709551615,"ok":false,"tags":["a"],"meta":{"x":1}}]`;
    const text = generatedCard(items);
    const card = MemoryCardDetail.fromJson(parseJson(text) as JsonObject);
    // `items` may be null, so the access is optional; the id must come back as an exact bigint.
    expect(card.items?.[0].id).toBe(18446744073709551615n);
    expect(stringifyJson(card.toJson())).toBe(text);
    // Null items stay null through the round trip; they are neither dropped nor turned into an
    // empty list.
    expect(
      stringifyJson(MemoryCardDetail.fromJson(parseJson(generatedCard('null')) as JsonObject).toJson()),
    ).toBe(generatedCard('null'));
    // The same two texts are nested in a reply, one with items and one with null, to show that
    // exact writing also holds when the card is a member of another model.
    const reply = GenerateMemoryCardFromTextResponse.fromJson(
      parseJson(`{"memory_card":${text},"memory_collection":${generatedCard('null')}}`) as JsonObject,
    );
    expect(stringifyJson(reply.toJson())).toBe(
      `{"memory_card":${text},"memory_collection":${generatedCard('null')}}`,
    );
  });

  // `items` itself may be null, but its elements must be objects, and an object's values must not
  // be null.
  it.each([
    ['an item that is not an object', '[1]'],
    ['a null item', '[null]'],
    ['a null value inside an item', '[{"a":null}]'],
  ])('a generated card fails on %s', (_, items) => {
    // The three faults lie at different depths, yet each is reported at `items` of the card, the
    // nearest model around them.
    expect(decodeFailure(MemoryCardDetail, parseJson(generatedCard(items)) as JsonObject)).toMatchObject({
      className: 'MemoryCardDetail',
      key: 'items',
    });
  });
});

// Pins which members compare by content and which by reference; code that compares two decoded
// models depends on this difference.
describe('card module equality', () => {
  it('compares lists and maps by identity, nested models by value', () => {
    // Decodes the same JSON twice, so any list or map is built separately for each instance. The
    // result is therefore true only if no member is compared by the identity of such a collection.
    const twice = (model: AnyModel, json: object) =>
      model.fromJson(json as JsonObject).equals(model.fromJson(json as JsonObject));
    // `tags` is null in this sample and cannot cause the difference; the description is a map, and
    // each decode makes a new one.
    expect(twice(ScheduleCardDetailResponse, scheduleDetailJson)).toBe(false);
    // Even two empty lists count as different, because their contents are not looked at.
    expect(twice(StrategyCardListResponse, { list: [], total: 0 })).toBe(false);
    // With null in place of the list there is no identity left to differ, and the equal totals
    // decide.
    expect(twice(StrategyCardListResponse, { list: null, total: 0 })).toBe(true);
    // `items` is null here so that the object holds no list; the next checks add an empty one to
    // turn the result from true to false.
    const generated = {
      bg_color: 'b',
      description: 'd',
      file_url: 'f',
      id: 1,
      is_collection: 0,
      items: null,
      mode: 'm',
      name: 'n',
      pic: 'p',
    };
    expect(twice(MemoryCardDetail, generated)).toBe(true);
    expect(twice(MemoryCardDetail, { ...generated, items: [] })).toBe(false);
    // Both nested cards are separate instances after each decode, yet the replies are equal
    // because nested models are compared through their own members.
    expect(
      twice(GenerateMemoryCardFromTextResponse, { memory_card: generated, memory_collection: generated }),
    ).toBe(true);
    const schedule = { status: 1, status_info: { color: 'c', icon: 'i', label: 'l', value: 2 } };
    // Equal values must give equal hash codes, including the nested `status_info`, or equal
    // instances would be missed in hash-based lookups.
    expect(AggregatedSchedule.fromJson(schedule).hashCode()).toBe(
      AggregatedSchedule.fromJson(schedule).hashCode(),
    );
  });

  // The samples hold texts, numbers and nested models, where equality follows the values. A model
  // whose sample contains a non-null list or map would not fit, since two decodes of it are
  // unequal.
  it.each<[AnyModel, object]>([
    [CardModuleStrategyItem, { reaction: 'r', strategy: 's', trigger: 't' }],
    [AggregatedSchedule, { status: 1, status_info: { color: 'c', icon: 'i', label: 'l', value: 2 } }],
    [StatusOption, { color: 'c', icon: 'i', label: 'l', value: 2 }],
    [ScheduleCards, scheduleJson],
    [TriggerItem, { example: 'e', reaction: 'r', strategy_name: 's', trigger: 't' }],
  ])('%s compares every member', (model, json) => {
    expectValueSemantics(model, json);
  });
});
