import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { BatchGetOCStatsRequest } from './batch_get_oc_stats_request';
import { BatchGetOCStatsResponse } from './batch_get_oc_stats_response';
import {
  CreateOCExpressionInput,
  CreateOCExpressionInputUploadStatusEnum,
} from './create_oc_expression_input';
import { CreateOCRequest } from './create_oc_request';
import { CreateOCRequestOCInfoStruct } from './create_oc_request_oc_info_struct';
import { DeleteOCResponse } from './delete_oc_response';
import { EditExpressionOut } from './edit_expression_out';
import { EditViewOut } from './edit_view_out';
import { editViewJson, ocInfoJson } from './feed_test_data';
import { HotOcResponse } from './hot_oc_response';
import type { Overrides } from './note_test_data';
import { OCInfo } from './oc_info';
import { OCInfoResponse } from './oc_info_response';
import { OCStatsResponse } from './oc_stats_response';
import { PlatformOCDetailOut } from './platform_oc_detail_out';
import { PlatformOCInfo } from './platform_oc_info';
import { PlatformOCListOut } from './platform_oc_list_out';
import { PlatformUpdateOCOut } from './platform_update_oc_out';
import { PublicUserInfo } from './public_user_info';
import { PublishOCRequest } from './publish_oc_request';
import { PublishOCResponse } from './publish_oc_response';
import { SaveOCExpressionInput } from './save_oc_expression_input';
import { SaveOCInfoRequest } from './save_oc_info_request';
import { TargetOCOut } from './target_oc_out';
import { UpdateOCInfoRequest } from './update_oc_info_request';
import { UpdateOCPrivateStatusRequest } from './update_oc_private_status_request';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';

const TIMES = [
  'created_at',
  'deleted_at',
  'dimension_id_updated_at',
  'name_updated_at',
  'published_at',
  'updated_at',
];
const allNull = Object.fromEntries(TIMES.map((key) => [key, null]));
const ocInfoResponseJson = (overrides: Overrides = {}) =>
  sampleJson(OCInfoResponse, { creator_info: sampleJson(PublicUserInfo), ...overrides });
const platformJson = (overrides: Overrides = {}) =>
  sampleJson(PlatformOCInfo, { created_at: '2024-05-01', ...overrides });

describe('OC information documents', () => {
  it('an OC with six null time stamps writes all six back as null; each key is still required', () => {
    const json = ocInfoJson(allNull);
    expect(OCInfo.fromJson(json).toJson()).toEqual(json);
    expect(decodeFailure(OCInfo, without(json, 'deleted_at'))).toMatchObject({
      className: 'OCInfo',
      key: 'deleted_at',
    });
  });

  it.each([
    ['a boolean flag', OCInfo, ocInfoJson({ is_private: true }), 'OCInfo', 'is_private'],
    [
      'a null creator',
      OCInfoResponse,
      ocInfoResponseJson({ creator_info: null }),
      'OCInfoResponse',
      'creator_info',
    ],
    [
      'a text counter given as a number',
      OCStatsResponse,
      sampleJson(OCStatsResponse, { chat_count: 5 }),
      'OCStatsResponse',
      'chat_count',
    ],
    ['null stats', BatchGetOCStatsResponse, { stats: null }, 'BatchGetOCStatsResponse', 'stats'],
    [
      'a number among the OC ids',
      BatchGetOCStatsRequest,
      { mode: 'm', oc_ids: ['a', 1] },
      'BatchGetOCStatsRequest',
      'oc_ids',
    ],
    ['a null OC in a list', HotOcResponse, { list: [null], total: 1 }, 'HotOcResponse', 'list'],
    ['a report target id as a number', TargetOCOut, { id: 31 }, 'TargetOCOut', 'id'],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as never)).toMatchObject({ className, key });
  });

  it('takes numeric flags and truncates counters', () => {
    const oc = OCInfo.fromJson(ocInfoJson({ is_private: 1, chat_count: 12.9 }));
    expect([oc.isPrivate, oc.chatCount]).toEqual([1, 12]);
  });

  it('keeps expressions null or empty as given', () => {
    for (const expressions of [null, []]) {
      expect(OCInfoResponse.fromJson(ocInfoResponseJson({ expressions })).toJson().expressions).toEqual(
        expressions,
      );
    }
  });

  it('compares nested creators by value and expression lists by identity', () => {
    const a = OCInfoResponse.fromJson(ocInfoResponseJson());
    const b = OCInfoResponse.fromJson(ocInfoResponseJson());
    expect(a.equals(b)).toBe(false);
    const shared = new OCInfoResponse({ ...a, expressions: b.expressions } as never);
    expect(shared.equals(b)).toBe(true);
    expect(shared.hashCode()).toBe(b.hashCode());
    expectValueSemantics(OCInfo, ocInfoJson());
  });

  it('statistics keep their keys in order; text counters sit beside raw ones', () => {
    const stats = {
      oc_2: sampleJson(OCStatsResponse, { chat_count: '5', chat_count_raw: 5 }),
      oc_1: sampleJson(OCStatsResponse),
    };
    const decoded = BatchGetOCStatsResponse.fromJson({ stats });
    expect(Object.keys(decoded.toJson().stats as object)).toEqual(['oc_2', 'oc_1']);
    expect(decoded.stats.oc_2).toBeInstanceOf(OCStatsResponse);
    expect(BatchGetOCStatsResponse.fromJson({ stats: {} }).stats).toEqual({});
    expect(decoded.equals(BatchGetOCStatsResponse.fromJson({ stats }))).toBe(false);
  });

  it('a report target with only its id encodes only its id; a null avatar is left out', () => {
    expect(TargetOCOut.fromJson({ id: 'oc_31' }).toJson()).toEqual({ id: 'oc_31' });
    expect(TargetOCOut.fromJson({ id: 'oc_31', avatar: null }).toJson()).toEqual({ id: 'oc_31' });
  });

  it('a hot list with a null list decodes', () => {
    expect(HotOcResponse.fromJson({ list: null, total: 0 }).toJson()).toEqual({ list: null, total: 0 });
  });
});

describe('OC creation, editing and update models', () => {
  it('an edit view keeps null expressions and published_at; the key is still required', () => {
    const json = editViewJson({ expressions: null, published_at: null });
    expect(EditViewOut.fromJson(json).toJson()).toEqual(json);
    expect(decodeFailure(EditViewOut, without(json, 'published_at'))).toMatchObject({ key: 'published_at' });
    expect(EditViewOut.fromJson(editViewJson({ published_at: 'irgendwann' })).publishedAt).toBe('irgendwann');
  });

  it.each([
    [
      'a numeric privacy flag in the edit view',
      EditViewOut,
      editViewJson({ is_private: 1 }),
      'EditViewOut',
      'is_private',
    ],
    [
      'a boolean privacy flag in a request',
      UpdateOCPrivateStatusRequest,
      { is_private: true, oc_id: 'o' },
      'UpdateOCPrivateStatusRequest',
      'is_private',
    ],
    [
      'a boolean privacy flag in a save',
      SaveOCInfoRequest,
      { is_private: true },
      'SaveOCInfoRequest',
      'is_private',
    ],
    [
      'an expression id given as a number',
      CreateOCExpressionInput,
      { id: 7 },
      'CreateOCExpressionInput',
      'id',
    ],
    [
      'an upload status in capitals',
      CreateOCExpressionInput,
      { upload_status: 'SUCCESS' },
      'CreateOCExpressionInput',
      'upload_status',
    ],
    ['a card list holding null', SaveOCInfoRequest, { cards: { role: null } }, 'SaveOCInfoRequest', 'cards'],
    [
      'a card list that is a text',
      CreateOCRequest,
      { ...sampleJson(CreateOCRequest), cards: { role: 'r' } },
      'CreateOCRequest',
      'cards',
    ],
    [
      'a publish reply without version',
      PublishOCResponse,
      { is_published: 1, oc_id: 'o' },
      'PublishOCResponse',
      'version',
    ],
    [
      'a broken expression in the edit view',
      EditViewOut,
      editViewJson({ expressions: [{ description: 'd', id: 'x', image_url: 'u', name: 'n' }] }),
      'EditExpressionOut',
      'id',
    ],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as never)).toMatchObject({ className, key });
  });

  it('an empty create request names all three missing keys in one error', () => {
    expect(decodeFailure(CreateOCRequest, {}).message).toContain('expressions, oc_info, oc_profile');
  });

  it.each([SaveOCInfoRequest, CreateOCRequestOCInfoStruct, CreateOCExpressionInput, SaveOCExpressionInput])(
    '%o decodes from an empty object and encodes back to one',
    (model) => {
      expect(model.fromJson({}).toJson()).toEqual({});
    },
  );

  it('truncates an edit expression id and reads the upload status by member', () => {
    expect(EditExpressionOut.fromJson(sampleJson(EditExpressionOut, { id: 7.9 })).id).toBe(7);
    expectEnum(CreateOCExpressionInputUploadStatusEnum, ['pending', 'success', 'failed']);
    expect(CreateOCExpressionInput.fromJson({ upload_status: 'failed' }).uploadStatus).toBe(
      CreateOCExpressionInputUploadStatusEnum.failed,
    );
    expect(CreateOCExpressionInput.fromJson({ upload_status: null }).toJson()).toEqual({});
  });

  it('writes null create expressions as null but leaves null save expressions out', () => {
    const create = CreateOCRequest.fromJson(sampleJson(CreateOCRequest, { expressions: null }));
    expect(create.toJson()).toHaveProperty('expressions', null);
    expect(new SaveOCInfoRequest({ expressions: null }).toJson()).toEqual({});
  });

  it('keeps card lists as given', () => {
    const cards = { role: ['c_1', 'c_2'], scene: [] };
    expect(SaveOCInfoRequest.fromJson({ cards }).toJson()).toEqual({ cards });
  });

  it('writes only the set optional keys of publish and update requests', () => {
    expect(encodedKeys(new PublishOCRequest({ isPublished: 1, ocId: 'o' }))).toEqual([
      'is_published',
      'oc_id',
    ]);
    expect(new UpdateOCInfoRequest({ ocId: 'o', sign: 's' }).toJson()).toEqual({ oc_id: 'o', sign: 's' });
    const a = UpdateOCInfoRequest.fromJson({ oc_id: 'o', name: 'n' });
    const b = new UpdateOCInfoRequest({ ocId: 'o', name: 'n', avatar: null });
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
  });

  it('ignores undeclared keys', () => {
    expect(DeleteOCResponse.fromJson({ oc_id: 'o', extra: 1 } as never).toJson()).toEqual({ oc_id: 'o' });
  });

  it('an edit view compares by value when its expressions are null', () => {
    expectValueSemantics(EditViewOut, editViewJson({ expressions: null }));
    const json = editViewJson();
    expect(EditViewOut.fromJson(json).equals(EditViewOut.fromJson(json))).toBe(false);
  });
});

describe('platform OC administration models', () => {
  it('leaves out the four optional time stamps and writes them last when set', () => {
    const info = PlatformOCInfo.fromJson(platformJson());
    expect(encodedKeys(info)).toHaveLength(24);
    const shuffled = { published_at: 'p', ...platformJson({ deleted_at: null }) };
    const keys = encodedKeys(PlatformOCInfo.fromJson(shuffled));
    expect(keys.slice(-2)).toEqual(['updated_at', 'published_at']);
    expect(PlatformOCInfo.fromJson(platformJson({ created_at: null })).toJson().created_at).toBeNull();
    expect(decodeFailure(PlatformOCInfo, without(platformJson(), 'created_at'))).toMatchObject({
      key: 'created_at',
    });
  });

  it.each([
    ['a boolean is_delete', PlatformOCInfo, platformJson({ is_delete: true }), 'PlatformOCInfo', 'is_delete'],
    ['no creator', PlatformOCDetailOut, platformJson(), 'PlatformOCDetailOut', 'creator'],
    ['a null element', PlatformOCListOut, { data: [null], total: 1 }, 'PlatformOCListOut', 'data'],
    ['a null document', PlatformUpdateOCOut, { data: null }, 'PlatformUpdateOCOut', 'data'],
  ] as const)('fails on %s', (_, model, json, className, key) => {
    expect(decodeFailure(model, json as never)).toMatchObject({ className, key });
  });

  it('the detail writes its creator after created_at; the plain document ignores it', () => {
    const json = { ...platformJson(), creator: sampleJson(PublicUserInfo) };
    expect(encodedKeys(PlatformOCDetailOut.fromJson(json)).slice(3, 5)).toEqual(['created_at', 'creator']);
    expect(encodedKeys(PlatformOCInfo.fromJson(json))).not.toContain('creator');
    expect(PlatformOCInfo.fromJson(platformJson({ fans_count: 3.7 })).fansCount).toBe(3);
  });

  it('compares an updated document by value and a list by identity', () => {
    const json = { data: platformJson() };
    expect(PlatformUpdateOCOut.fromJson(json).equals(PlatformUpdateOCOut.fromJson(json))).toBe(true);
    const list = { data: [], total: 0 };
    expect(PlatformOCListOut.fromJson(list).equals(PlatformOCListOut.fromJson(list))).toBe(false);
    expect(PlatformOCListOut.fromJson({ data: null, total: 0 }).toJson()).toEqual({ data: null, total: 0 });
  });
});
