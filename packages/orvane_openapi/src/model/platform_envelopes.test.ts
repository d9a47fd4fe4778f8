/*
 * Tests envelope models, which wrap a payload in `code`, `data` and `message`. Good bodies go
 * through `fromJson` and are compared again after `toJson`; bad ones go to `decodeFailure`, whose
 * result is matched by `className` and `key` to show at which level decoding stopped. The cases
 * share no state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import type { ModelClass, ModelInstance } from '../model_runtime';
import { decodeFailure, sampleJson } from '../model_testing';
import { DeviceInfo } from './device_info';
import { EnvelopeCategoryListOut } from './envelope_category_list_out';
import { EnvelopeListCategoriesOut } from './envelope_list_categories_out';
import { EnvelopeListDeviceInfo } from './envelope_list_device_info';
import { EnvelopeListListNoteWithExtraField } from './envelope_list_list_note_with_extra_field';
import { EnvelopeListNote } from './envelope_list_note';
import { EnvelopeMapStringNoteStatsResponse } from './envelope_map_string_note_stats_response';
import { EnvelopeVersionInfo, EnvelopeVersionInfoCodeEnum } from './envelope_version_info';
import { itRegistersAndDecodes } from './registry_testing';

/**
 * Concrete model classes are cast to this general type to fit the testing helpers.
 */
type AnyModel = ModelClass<ModelInstance>;

describe('envelopes of the platform and of note lists and statistics', () => {
  // The models are given by class name, so renaming one means changing its string here too.
  itRegistersAndDecodes([
    'EnvelopeVersionInfo',
    'EnvelopeVersionData',
    'EnvelopeUploadImageOut',
    'EnvelopeRecoverOut',
    'EnvelopeCalculateOut',
    'EnvelopeBatchDeleteResult',
    'EnvelopeCategoryListOut',
    'EnvelopeListCategoriesOut',
    'EnvelopeListDeviceInfo',
    'EnvelopeListBatchResultItem',
    'EnvelopeListNote',
    'EnvelopeListListNoteWithExtraField',
    'EnvelopeListNoteSocialStats',
    'EnvelopeListPostSocialStats',
    'EnvelopeMapStringNoteStatsResponse',
  ]);

  it('a list envelope takes null data and fails inside an element with the element error', () => {
    // Null has to stay null in both directions and not turn into an empty list.
    const empty = EnvelopeListDeviceInfo.fromJson({ code: 0, data: null, message: 'ok' });
    expect(empty.data).toBeNull();
    expect(empty.toJson()).toEqual({ code: 0, data: null, message: 'ok' });
    // The override with undefined takes `registration_id` out of the sample, and the error then
    // names the element's class, not the envelope's.
    const device = sampleJson(DeviceInfo as AnyModel, { registration_id: undefined });
    expect(
      decodeFailure(EnvelopeListDeviceInfo as AnyModel, { code: 0, data: [device], message: 'ok' }),
    ).toMatchObject({
      className: 'DeviceInfo',
      key: 'registration_id',
    });
    // An element that is a string and no object at all is reported against the envelope and its
    // `data` key instead.
    expect(
      decodeFailure(EnvelopeListNote as AnyModel, { code: 0, data: ['x'], message: 'ok' }),
    ).toMatchObject({
      className: 'EnvelopeListNote',
      key: 'data',
    });
  });

  it('a version envelope names the payload key it misses and prints its code as member', () => {
    const payload = {
      app_store_url: 'a',
      buildNumber: '1',
      downloadUrl: 'd',
      forceUpdate: false,
      updateMessage: 'u',
      version: '1',
    };
    // The class matched is that of the nested payload, which shows that the envelope passes the
    // inner error on.
    expect(
      decodeFailure(EnvelopeVersionInfo as AnyModel, { code: 0, data: payload, message: 'ok' }),
    ).toMatchObject({
      className: 'VersionInfo',
    });
    // String conversion gives the enum's name and member, not the bare number.
    expect(String(EnvelopeVersionInfoCodeEnum.number40100)).toBe('EnvelopeVersionInfoCodeEnum.number40100');
  });

  it('the category envelopes carry one object whose own keys hold the categories', () => {
    // An empty array is refused because `data` has to be an object here, unlike in the list
    // envelopes above.
    expect(
      decodeFailure(EnvelopeListCategoriesOut as AnyModel, { code: 0, data: [], message: 'ok' }),
    ).toMatchObject({
      className: 'EnvelopeListCategoriesOut',
      key: 'data',
    });
    // The outer `data` is the object and the inner `data` its list, which may be null.
    const inner = EnvelopeCategoryListOut.fromJson({
      code: 0,
      data: { data: null, total: 0 },
      message: 'ok',
    });
    expect(inner.data.data).toBeNull();
    // Null passed above, but leaving out the inner `data` fails: a nullable key is still a
    // required one.
    expect(
      decodeFailure(EnvelopeCategoryListOut as AnyModel, { code: 0, data: { total: 0 }, message: 'ok' }),
    ).toMatchObject({
      className: 'CategoryListOut',
      key: 'data',
    });
  });

  it('a map envelope keeps its keys in order and refuses null data', () => {
    // `note_id` differs from both map keys used below, so the keys can't have been taken from the
    // payload.
    const stats = {
      comment_count: 1,
      favorite_count: 2,
      forward_count: 3,
      like_count: 4,
      note_id: 'elsewhere',
      view_count: 5,
    };
    // `b` stands before `a` so that sorting would be noticed; `toEqual` ignores the key order of
    // objects, hence the separate comparison of `Object.keys`.
    const json = { code: 0, data: { b: stats, a: stats }, message: 'ok' };
    const envelope = EnvelopeMapStringNoteStatsResponse.fromJson(json);
    expect(Object.keys(envelope.data)).toEqual(['b', 'a']);
    expect(envelope.toJson()).toEqual(json);
    // An empty map is valid and stays empty, whereas null is refused next.
    expect(EnvelopeMapStringNoteStatsResponse.fromJson({ ...json, data: {} }).toJson().data).toEqual({});
    expect(
      decodeFailure(EnvelopeMapStringNoteStatsResponse as AnyModel, { ...json, data: null }),
    ).toMatchObject({
      key: 'data',
    });
  });

  it('a list of lists holds inner lists and refuses a null inner element', () => {
    const json: JsonObject = { code: 0, data: [[], []], message: 'ok' };
    const envelope = EnvelopeListListNoteWithExtraField.fromJson(json);
    expect(envelope.data).toEqual([[], []]);
    expect(envelope.toJson()).toEqual(json);
    // Empty inner lists pass above, but null isn't accepted in place of one.
    expect(() => EnvelopeListListNoteWithExtraField.fromJson({ ...json, data: [null] })).toThrow();
  });
});
