import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { parseJson, stringifyJson } from '../json';
import { type ModelClass, ModelEncodeError, type ModelInstance } from '../model_runtime';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { AppPackageInfo } from './app_package_info';
import { BatchDeleteInBody } from './batch_delete_in_body';
import { BatchGetStatsRequest } from './batch_get_stats_request';
import { BatchResultItem } from './batch_result_item';
import { BriefItem } from './brief_item';
import { CalculateOut } from './calculate_out';
import { CategoryListOut } from './category_list_out';
import { CategoryNameWithIDInBody } from './category_name_with_id_in_body';
import { CompleteOut } from './complete_out';
import { ConfigItem } from './config_item';
import { ConfigUpsertBody } from './config_upsert_body';
import { CurrentOut } from './current_out';
import { DefinitionFieldOut } from './definition_field_out';
import { DefinitionOut } from './definition_out';
import { DeviceInfo } from './device_info';
import { FormFile } from './form_file';
import { ListCategoriesOut } from './list_categories_out';
import { ListOut } from './list_out';
import { MediaFileInfo } from './media_file_info';
import { Pagination } from './pagination';
import { PlatformPrepareBody } from './platform_prepare_body';
import { PlatformPrepareFileBody } from './platform_prepare_file_body';
import { PrepareBody, PrepareBodyScopeEnum } from './prepare_body';
import { PrepareFileBody } from './prepare_file_body';
import { PrepareItem } from './prepare_item';
import { PrepareOut } from './prepare_out';
import { ProcessOut } from './process_out';
import { RecoverOut } from './recover_out';
import { itRegistersAndDecodes } from './registry_testing';
import { TargetOut } from './target_out';
import { TriggerItem } from './trigger_item';
import { UpdateDecision } from './update_decision';
import { UpdateEnergyConfigInBody } from './update_energy_config_in_body';
import { UpdateTarget } from './update_target';
import { VersionCreateBody } from './version_create_body';
import { VersionInfo } from './version_info';
import { VersionItem } from './version_item';
import { VersionListOut } from './version_list_out';

type AnyModel = ModelClass<ModelInstance>;

const file = {
  filesize: 2048,
  height: 480,
  md5: 'd41d8cd98f00b204e9800998ecf8427e',
  mime: 'image/png',
  width: 640,
};
const media = sampleJson(MediaFileInfo as AnyModel, { scope: 'note', url: 'https://cdn.example/a.png' });

describe('upload, update, configuration, moderation, paging and small platform models', () => {
  itRegistersAndDecodes([
    'PrepareBody',
    'PrepareFileBody',
    'PrepareOut',
    'PrepareItem',
    'CompleteOut',
    'PlatformPrepareBody',
    'PlatformPrepareFileBody',
    'UploadImageOut',
    'FormFile',
    'ImageItem',
    'CurrentOut',
    'CurrentVersion',
    'UpdateDecision',
    'UpdateTarget',
    'AppPackageInfo',
    'VersionItem',
    'VersionListOut',
    'VersionCreateBody',
    'VersionUpdateBody',
    'VersionActionBody',
    'VersionInfo',
    'VersionData',
    'DefinitionOut',
    'DefinitionFieldOut',
    'ConfigItem',
    'ConfigListResult',
    'ConfigDefinitionsOut',
    'ConfigUpsertBody',
    'ConfigActionOut',
    'ProcessOut',
    'ListOut',
    'Pagination',
    'BatchBriefBody',
    'BatchDeleteInBody',
    'BatchDeleteResult',
    'BatchGetStatsRequest',
    'BatchResultItem',
    'BriefListOut',
    'BriefItem',
    'CategoryNameInBody',
    'CategoryListOut',
    'ListCategoriesOut',
    'CategoryNameWithIDInBody',
    'CalculateOut',
    'RecoverInBody',
    'RecoverOut',
    'DeviceInfo',
    'TriggerItem',
  ]);
});

describe('upload handshake models', () => {
  it('a note prepare body encodes files then scope, each file in key order', () => {
    const body = new PrepareBody({ files: [new PrepareFileBody(file)], scope: PrepareBodyScopeEnum.note });
    expect(body.toJson()).toEqual({ files: [file], scope: 'note' });
    expect(encodedKeys(body)).toEqual(['files', 'scope']);
    expect(Object.keys((body.toJson().files as JsonObject[])[0])).toEqual([
      'filesize',
      'height',
      'md5',
      'mime',
      'width',
    ]);
    expect(String(PrepareBodyScopeEnum.noteReply)).toBe('note_reply');
  });

  it('files must be present but may be null', () => {
    expect(decodeFailure(PrepareBody as AnyModel, { scope: 'memory' })).toMatchObject({
      className: 'PrepareBody',
      key: 'files',
    });
    const empty = PrepareBody.fromJson({ files: null, scope: 'memory' });
    expect(empty.files).toBeNull();
    expect(empty.toJson()).toEqual({ files: null, scope: 'memory' });
  });

  it.each([
    [PrepareBody, 'gallery', false],
    [PlatformPrepareBody, 'gallery', true],
    [PrepareBody, 'oc', false],
    [PlatformPrepareBody, 'note', false],
  ] as const)('%o accepts scope %s: %s', (model, scope, accepted) => {
    const json = { files: [file], scope };
    if (accepted) expect(model.fromJson(json).toJson()).toEqual(json);
    else expect(decodeFailure(model as unknown as AnyModel, json)).toMatchObject({ key: 'scope' });
  });

  it('a prepared item without headers or addresses encodes back without those keys', () => {
    const json = sampleJson(PrepareItem as AnyModel, { scope: 'group' });
    const item = PrepareItem.fromJson(json);
    expect([item.requiredHeaders, item.uploadUrl, item.url]).toEqual([undefined, undefined, undefined]);
    expect(item.toJson()).toEqual(json);
    const full = PrepareItem.fromJson({
      ...json,
      required_headers: { 'Content-Type': 'image/png' },
      upload_url: 'https://up.example/x',
    });
    expect(full.requiredHeaders).toEqual({ 'Content-Type': 'image/png' });
  });

  it.each([1, true, null])('a header value %o that is not text fails the item', (value) => {
    const json = sampleJson(PrepareItem as AnyModel, { required_headers: { 'X-Sig': value } });
    expect(decodeFailure(PrepareItem as AnyModel, json)).toMatchObject({ key: 'required_headers' });
  });

  it.each([
    ['640.0', 640],
    ['640.9', 640],
  ])('an integer written %s reads as %i; as text it fails', (text, expected) => {
    const json = parseJson(
      `{"filesize":1,"height":${text},"md5":"m","mime":"image/png","width":1}`,
    ) as JsonObject;
    expect(PrepareFileBody.fromJson(json).height).toBe(expected);
    expect(decodeFailure(PrepareFileBody as AnyModel, { ...json, height: '640' })).toMatchObject({
      key: 'height',
    });
  });

  it('answers: items and item must be present, may be null, and elements must be objects', () => {
    expect(decodeFailure(PrepareOut as AnyModel, {})).toMatchObject({
      className: 'PrepareOut',
      key: 'items',
    });
    expect(PrepareOut.fromJson({ items: null }).items).toBeNull();
    expect(() => PrepareOut.fromJson({ items: ['x'] })).toThrow();
    expect(decodeFailure(CompleteOut as AnyModel, {})).toMatchObject({ key: 'item' });
    expect(CompleteOut.fromJson({ item: null }).toJson()).toEqual({ item: null });
    expect(CompleteOut.fromJson({ item: media }).item?.url).toBe('https://cdn.example/a.png');
  });

  it('form files speak upper camel case only', () => {
    const json = { ContentType: 'image/png', Filename: 'a.png', IsSet: true, Size: 3 };
    expect(FormFile.fromJson(json).toJson()).toEqual(json);
    expect(
      decodeFailure(FormFile as AnyModel, { contentType: 'image/png', filename: 'a', isSet: true, size: 3 }),
    ).toMatchObject({ className: 'FormFile' });
  });

  it('value semantics: lists by identity, nested models by value, classes never mix', () => {
    const files = [new PrepareFileBody(file)];
    const a = new PrepareBody({ files, scope: PrepareBodyScopeEnum.note });
    const b = new PrepareBody({ files: [...files], scope: PrepareBodyScopeEnum.note });
    expect(a.equals(new PrepareBody({ files, scope: PrepareBodyScopeEnum.note }))).toBe(true);
    expect(a.equals(b)).toBe(false);
    const c1 = CompleteOut.fromJson({ item: media });
    const c2 = CompleteOut.fromJson({ item: { ...media } });
    expect(c1.equals(c2)).toBe(true);
    expect(c1.hashCode()).toBe(c2.hashCode());
    expect(new PrepareFileBody(file).equals(new PlatformPrepareFileBody(file))).toBe(false);
  });
});

describe('app-update and version models', () => {
  const target = {
    app_store_url: 'https://store.example/app',
    build_code: 42,
    message: '修复问题',
    version: '1.4.0',
  };
  const pkg = {
    filesize: 10,
    id: 'p1',
    md5: 'm',
    mime: 'application/vnd.android.package-archive',
    scope: 'app_package',
  };

  it('decodes a full answer and reads its decision', () => {
    const answer = CurrentOut.fromJson({
      current: { build_code: 40, version: '1.3.0' },
      platform: 'android',
      update: {
        available: true,
        required: false,
        target: { ...target, android_package: { ...pkg, url: 'https://x/a.apk' } },
      },
    });
    expect(answer.update.required_).toBe(false);
    expect(answer.update.target?.androidPackage?.url).toBe('https://x/a.apk');
    expect(String(answer.update.target?.androidPackage?.scope)).toBe('app_package');
  });

  it.each(['current', 'platform', 'update'])('a null %s fails the answer', (key) => {
    const json = sampleJson(CurrentOut as AnyModel, { [key]: null });
    expect(decodeFailure(CurrentOut as AnyModel, json)).toMatchObject({ className: 'CurrentOut', key });
  });

  it('target must be present, may be null and is then written as null', () => {
    expect(decodeFailure(UpdateDecision as AnyModel, { available: true, required: true })).toMatchObject({
      key: 'target',
    });
    expect(UpdateDecision.fromJson({ available: false, required: false, target: null }).toJson()).toEqual({
      available: false,
      required: false,
      target: null,
    });
    expect(encodedKeys(UpdateTarget.fromJson(target))).toEqual([
      'app_store_url',
      'build_code',
      'message',
      'version',
    ]);
  });

  it('a null package counts nothing in the hash', () => {
    const withUrl = { ...pkg, url: 'https://x/a.apk' };
    const packageHash = AppPackageInfo.fromJson(withUrl).hashCode();
    for (const [model, json] of [
      [UpdateTarget, target],
      [VersionItem, sampleJson(VersionItem as AnyModel)],
    ] as const) {
      const bare = model.fromJson(json).hashCode();
      expect(model.fromJson({ ...json, android_package: withUrl }).hashCode() - packageHash).toBe(bare);
      expect(model.fromJson({ ...json, android_package: null }).hashCode()).toBe(bare);
    }
  });

  it('package scope, build codes and the create platform read from their tables only', () => {
    expect(decodeFailure(AppPackageInfo as AnyModel, { ...pkg, scope: 'note' })).toMatchObject({
      key: 'scope',
    });
    expect(UpdateTarget.fromJson({ ...target, build_code: 12.0 }).buildCode).toBe(12);
    expect(decodeFailure(UpdateTarget as AnyModel, { ...target, build_code: '12' })).toMatchObject({
      key: 'build_code',
    });
    const create = sampleJson(VersionCreateBody as AnyModel, { platform: 'ios' });
    expect(VersionCreateBody.fromJson(create).toJson().platform).toBe('ios');
    expect(decodeFailure(VersionCreateBody as AnyModel, { ...create, platform: 'web' })).toMatchObject({
      key: 'platform',
    });
  });

  it('VersionInfo keeps lower camel keys and a text build number', () => {
    const json = {
      appStoreUrl: 'a',
      buildNumber: '42',
      downloadUrl: 'd',
      forceUpdate: false,
      updateMessage: 'u',
      version: '1',
    };
    expect(VersionInfo.fromJson(json).toJson()).toEqual(json);
    expect(decodeFailure(VersionInfo as AnyModel, { ...json, buildNumber: 42 })).toMatchObject({
      key: 'buildNumber',
    });
    expect(
      decodeFailure(VersionInfo as AnyModel, {
        app_store_url: 'a',
        build_number: '42',
        download_url: 'd',
        force_update: false,
        update_message: 'u',
        version: '1',
      }),
    ).toMatchObject({ className: 'VersionInfo' });
  });

  it('a page with null items round-trips; distinct equal lists make pages unequal', () => {
    const empty = { items: null, limit: 20, offset: 0, total: 0 };
    expect(VersionListOut.fromJson(empty).toJson()).toEqual(empty);
    expect(VersionListOut.fromJson(empty).equals(VersionListOut.fromJson(empty))).toBe(true);
    const full = { ...empty, items: [] };
    expect(VersionListOut.fromJson(full).equals(VersionListOut.fromJson(full))).toBe(false);
  });
});

describe('configuration models', () => {
  const definition = {
    default: null,
    description: 'd',
    fields: null,
    key: 'feed.size',
    title: 't',
    value_type: 'int',
  };
  const entry = {
    definition,
    description: 'd',
    id: 'c1',
    key: 'feed.size',
    revision: 3,
    status: 'active',
    updated_by: 'u1',
    value: null,
  };

  it('value must be present, may be null and is written back as null', () => {
    expect(ConfigItem.fromJson(entry).toJson()).toEqual(entry);
    expect(decodeFailure(ConfigItem as AnyModel, { ...entry, value: undefined })).toMatchObject({
      key: 'value',
    });
    expect(decodeFailure(ConfigItem as AnyModel, { ...entry, definition: null })).toMatchObject({
      key: 'definition',
    });
  });

  it('free JSON members keep objects and lists as they came', () => {
    const value = { size: 20, tags: ['a', 1.5] };
    const item = ConfigItem.fromJson({
      ...entry,
      value,
      definition: { ...definition, default: [1], current: 'x' },
    });
    expect(item.value).toBe(value);
    expect(item.toJson().value).toBe(value);
    expect(item.definition.toJson()).toMatchObject({ default: [1], current: 'x' });
  });

  it('optional keys are written only when set', () => {
    expect(encodedKeys(DefinitionOut.fromJson(definition))).toEqual([
      'default',
      'description',
      'fields',
      'key',
      'title',
      'value_type',
    ]);
    expect(encodedKeys(ConfigUpsertBody.fromJson({ key: 'k', value: 1 }))).toEqual(['key', 'value']);
  });

  it('a free JSON value absent or null counts 0 in the hash, like the value 0', () => {
    const bare = DefinitionOut.fromJson(definition).hashCode();
    expect(DefinitionOut.fromJson({ ...definition, current: null }).hashCode()).toBe(bare);
    expect(DefinitionOut.fromJson({ ...definition, current: 0 }).hashCode()).toBe(bare);
  });

  it('bounds: max truncates, greater_than must be text', () => {
    const field = { description: 'd', name: 'n', required: true, title: 't', type: 'int' };
    expect(DefinitionFieldOut.fromJson({ ...field, max: 10.5 }).max).toBe(10);
    expect(decodeFailure(DefinitionFieldOut as AnyModel, { ...field, greater_than: 0 })).toMatchObject({
      key: 'greater_than',
    });
  });

  it('equal entries without lists or objects are equal; any list or object makes them unequal', () => {
    expect(ConfigItem.fromJson(entry).equals(ConfigItem.fromJson(entry))).toBe(true);
    expect(ConfigItem.fromJson(entry).hashCode()).toBe(ConfigItem.fromJson(entry).hashCode());
    const withList = { ...entry, value: [1] };
    expect(
      ConfigItem.fromJson(withList).equals(
        ConfigItem.fromJson(parseJson(JSON.stringify(withList)) as JsonObject),
      ),
    ).toBe(false);
  });
});

describe('moderation, paging, batch and brief models', () => {
  it('a target with only id and type round-trips to those two keys and compares by value', () => {
    const json = { id: 'n1', type: 'note' };
    const target = TargetOut.fromJson(json);
    expect(target.toJson()).toEqual(json);
    expect(TargetOut.fromJson({ ...json, note: null }).equals(target)).toBe(true);
    expect(TargetOut.fromJson(json).hashCode()).toBe(target.hashCode());
    expect(decodeFailure(TargetOut as AnyModel, { ...json, user: 'u1' })).toMatchObject({ key: 'user' });
  });

  it('report processing and violation pages', () => {
    expect(decodeFailure(ProcessOut as AnyModel, { report: null })).toMatchObject({ key: 'report' });
    const page = { items: null, limit: 100, offset: 0, total: 3.9 };
    expect(ListOut.fromJson(page).total).toBe(3);
    expect(ListOut.fromJson(page).equals(ListOut.fromJson(page))).toBe(true);
    expect(ListOut.fromJson({ ...page, items: [] }).equals(ListOut.fromJson({ ...page, items: [] }))).toBe(
      false,
    );
  });

  it('pagination keeps its records unchanged', () => {
    const records = [{ id: 1 }];
    const page = Pagination.fromJson({ current: 1, header: null, pages: 1, records, size: 10, total: 1 });
    expect(page.records).toBe(records);
    expect(page.toJson()).toMatchObject({ header: null, records });
  });

  it('batch bodies: integer ids truncate, text ids must be text, the stats body has no required key', () => {
    const ids = parseJson('{"notification_ids":[1,2.0,3.7]}') as JsonObject;
    expect(BatchDeleteInBody.fromJson(ids).notificationIds).toEqual([1, 2, 3]);
    expect(decodeFailure(BatchDeleteInBody as AnyModel, { notification_ids: [1, 'x'] })).toMatchObject({
      key: 'notification_ids',
    });
    expect(BatchGetStatsRequest.fromJson({}).toJson()).toEqual({});
    expect(encodedKeys(BatchResultItem.fromJson({ success: true, user_id: 'u' }))).toEqual([
      'success',
      'user_id',
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { note_ids: null }],
  ])('a stats request with %s note ids hashes them as an absent value', (_, json) => {
    expect(BatchGetStatsRequest.fromJson(json).hashCode()).toBe(2011);
  });

  it('a brief is a user or an OC; its avatar may be null', () => {
    const json = {
      avatar: null,
      dimension_id: 'd',
      id: 'o1',
      name: 'n',
      type: 'oc',
      updated_at: 'yesterday',
    };
    const brief = BriefItem.fromJson(json);
    expect(brief.toJson()).toEqual(json);
    expect(String(brief)).toContain('type: oc');
    const failure = decodeFailure(BriefItem as AnyModel, { ...json, type: 'group' });
    expect(failure).toMatchObject({ key: 'type' });
    expect(failure.message).toContain('user');
    expect(failure.message).toContain('oc');
  });
});

describe('commerce, device and trigger models', () => {
  it('quotes: quantities truncate, unit prices keep a fraction and print it', () => {
    const quote = CalculateOut.fromJson({ display: '¥5', quantity: 2.9, total_price: 10, unit_price: 5 });
    expect(quote.quantity).toBe(2);
    expect(String(quote)).toContain('unit_price: 5.0');
    expect(
      decodeFailure(CalculateOut as AnyModel, { display: 'x', quantity: 1, total_price: 1, unit_price: '5' }),
    ).toMatchObject({ key: 'unit_price' });
  });

  // JSON has no NaN nor infinity: written, they would come out as null, which the model's own
  // decoder refuses. Writing refuses them instead, naming the class and the key.
  const quote = (over: Partial<{ quantity: number; totalPrice: number; unitPrice: number }>) =>
    new CalculateOut({ display: '¥5', quantity: 1, totalPrice: 5, unitPrice: 5, ...over });
  it.each([
    ['CalculateOut', 'unit_price', NaN, () => quote({ unitPrice: NaN })],
    ['CalculateOut', 'unit_price', Infinity, () => quote({ unitPrice: Infinity })],
    ['CalculateOut', 'total_price', -Infinity, () => quote({ totalPrice: -Infinity })],
    ['CalculateOut', 'quantity', NaN, () => quote({ quantity: NaN })],
    ['UpdateEnergyConfigInBody', 'value', NaN, () => new UpdateEnergyConfigInBody({ value: NaN })],
    [
      'UpdateEnergyConfigInBody',
      'value',
      -Infinity,
      () => new UpdateEnergyConfigInBody({ value: -Infinity }),
    ],
  ])('%s refuses to write %s = %s', (className, key, value, build) => {
    const model = build();
    let failure: unknown;
    try {
      model.toJson();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ModelEncodeError);
    expect(failure).toMatchObject({ className, key });
    // Its text form, which logs and test failures read, still shows the value.
    expect(String(model)).toContain(String(value));
  });

  it('writes finite numbers its reader takes back', () => {
    for (const model of [
      new CalculateOut({ display: '¥5', quantity: 1, totalPrice: 5, unitPrice: 4.5 }),
      new UpdateEnergyConfigInBody({ value: 1e300 }),
      new UpdateEnergyConfigInBody({ value: -0.25 }),
    ]) {
      const json = parseJson(stringifyJson(model.toJson())) as JsonObject;
      expect((model.constructor as AnyModel).fromJson(json).equals(model)).toBe(true);
    }
  });

  it('the two category lists differ only in the key of the list', () => {
    const category = { created_at: null, id: 'c1', name: '礼物', updated_at: null };
    expect(decodeFailure(CategoryListOut as AnyModel, { list: [category], total: 1 })).toMatchObject({
      key: 'data',
    });
    expect(decodeFailure(ListCategoriesOut as AnyModel, { data: [category], total: 1 })).toMatchObject({
      key: 'list',
    });
    expect(ListCategoriesOut.fromJson({ list: null, total: 0 }).toJson()).toEqual({ list: null, total: 0 });
    const page = { data: [category], total: 1 };
    expect(CategoryListOut.fromJson(page).equals(CategoryListOut.fromJson(page))).toBe(false);
  });

  it('a category body with an id keeps the name only', () => {
    expect(CategoryNameWithIDInBody.fromJson({ name: '礼物', id: 'c1' }).toJson()).toEqual({ name: '礼物' });
  });

  it('energy recovery answers compare by value', () => {
    const json = { current_energy: 1, paid_energy: 2, percentage: 50, status_level: 1, total_energy: 3 };
    expect(RecoverOut.fromJson(json).equals(RecoverOut.fromJson({ ...json }))).toBe(true);
    expect(RecoverOut.fromJson(json).hashCode()).toBe(RecoverOut.fromJson({ ...json }).hashCode());
  });

  it('a device flag is an integer, its times plain text', () => {
    const json = sampleJson(DeviceInfo as AnyModel, { created_at: 'not a date', id: 7.0, is_active: 1 });
    const device = DeviceInfo.fromJson(json);
    expect([device.id, device.isActive, device.createdAt]).toEqual([7, 1, 'not a date']);
    expect(decodeFailure(DeviceInfo as AnyModel, { ...json, is_active: true })).toMatchObject({
      key: 'is_active',
    });
  });

  it('a trigger needs all four texts and prints them in key order', () => {
    const json = { example: 'e', reaction: 'r', strategy_name: 's', trigger: 't' };
    expect(String(TriggerItem.fromJson(json))).toBe(
      '{example: e, reaction: r, strategy_name: s, trigger: t}',
    );
    expect(decodeFailure(TriggerItem as AnyModel, { ...json, example: undefined })).toMatchObject({
      key: 'example',
    });
  });
});
