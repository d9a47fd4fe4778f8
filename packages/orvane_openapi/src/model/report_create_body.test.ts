/*
 * Tests the models for filing and listing reports, from the body that is sent to the records and
 * pages that come back. The fixtures at the top hold only required keys, and the cases spread them
 * and then change, add or drop a key, which ties a result to that key. Bad input goes through
 * `decodeFailure`; good input is decoded with `fromJson` and checked on its members, its written
 * keys and its equality.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat } from '../json';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { MediaLinkedImage } from './media_linked_image';
import { ReportCreateBody, ReportCreateBodyTargetTypeEnum } from './report_create_body';
import { ReportListOut } from './report_list_out';
import { ReportOut, ReportOutStatusEnum } from './report_out';
import { ReportTypeListOut } from './report_type_list_out';
import { ReportTypeOut } from './report_type_out';
import { ReportUserOut } from './report_user_out';
import { UserReportListOut } from './user_report_list_out';
import { UserReportOut, UserReportOutStatusEnum } from './user_report_out';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';

const create = {
  report_type_id: 'rt1',
  reported_user_id: 'u2',
  target_id: 'n1',
  target_type: 'note_comment',
};
const reason = {
  created_at: '2024-05-01T00:00:00',
  id: 'rt1',
  is_active: true,
  sort_order: 3,
  target_type: 'common',
  title: '垃圾广告',
  updated_at: null,
};
/**
 * This fixture fills the nine required keys of both `UserReportOut` and `ReportOut`. `anything`
 * decodes because the target type is plain text in these records, unlike the enum in the report
 * body.
 */
const userReport = {
  created_at: null,
  detail_description: '',
  id: 'r1',
  report_type_id: 'rt1',
  reported_user_id: 'u2',
  status: 'pending',
  target_id: 'n1',
  target_type: 'anything',
  updated_at: null,
};
const reporter = { user_id: 'u1', username: 'ann' };

describe('report models', () => {
  it('the enums keep their wire values in order', () => {
    // Order matters as well as content: the failure messages below list the supported values in
    // this same order.
    expectEnum(ReportCreateBodyTargetTypeEnum, ['note', 'note_comment', 'memory', 'oc', 'user', 'group']);
    expectEnum(UserReportOutStatusEnum, ['pending', 'valid', 'rejected']);
    expectEnum(ReportOutStatusEnum, ['pending', 'valid', 'rejected']);
    // The text form gives the class and member name, `noteComment`, not the wire value
    // `note_comment`, so it is no substitute for the JSON form.
    expect(String(ReportCreateBodyTargetTypeEnum.noteComment)).toBe(
      'ReportCreateBodyTargetTypeEnum.noteComment',
    );
  });

  // Missing and null are different failures: a missing key is named in the list of required keys,
  // while a null `status` is refused with the supported values. `created_at` may be null and still
  // has to be present.
  it.each([
    [
      'target type outside the six kinds',
      ReportCreateBody,
      { ...create, target_type: 'post' },
      'target_type',
      '`post` is not one of the supported values: note, note_comment, memory, oc, user, group',
    ],
    [
      'active flag as number',
      ReportTypeOut,
      { ...reason, is_active: 1 },
      'is_active',
      'expected a boolean but got a number',
    ],
    [
      'missing creation time',
      ReportTypeOut,
      without(reason, 'created_at'),
      'created_at',
      'Required keys are missing: created_at.',
    ],
    [
      'missing total',
      ReportTypeListOut,
      { items: null, limit: 100, offset: 0 },
      'total',
      'Required keys are missing: total.',
    ],
    [
      'missing description',
      UserReportOut,
      without(userReport, 'detail_description'),
      'detail_description',
      'Required keys are missing: detail_description.',
    ],
    [
      'status outside the enum',
      UserReportOut,
      { ...userReport, status: 'closed' },
      'status',
      '`closed` is not one of the supported values: pending, valid, rejected',
    ],
    [
      'null report status',
      ReportOut,
      { ...userReport, status: null },
      'status',
      'A value must be provided. Supported values: pending, valid, rejected',
    ],
    [
      'missing user name',
      ReportUserOut,
      { user_id: 'u' },
      'username',
      'Required keys are missing: username.',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  // The first column is the innermost model that failed, not the one being decoded: an empty
  // `user` inside the target of a `UserReportOut` is reported as `TargetUserOut`.
  it.each([
    [
      'ReportTypeOut',
      ReportTypeListOut,
      { items: [{ ...reason, title: null }], limit: 1, offset: 0, total: 1 },
      'title',
    ],
    ['ReportUserOut', UserReportOut, { ...userReport, reported_user: { user_id: 'u' } }, 'username'],
    ['ReportUserOut', ReportOut, { ...userReport, commented_by_user: {} }, 'user_id'],
    ['MediaLinkedImage', UserReportOut, { ...userReport, images: [{}] }, 'filesize'],
    ['TargetOut', ReportOut, { ...userReport, target: { id: 'n1' } }, 'type'],
    [
      'TargetUserOut',
      UserReportOut,
      { ...userReport, target: { id: 'u', type: 'user', user: {} } },
      'user_id',
    ],
    [
      'UserReportOut',
      UserReportListOut,
      { items: [{ ...userReport, id: 1 }], limit: 1, offset: 0, total: 1 },
      'id',
    ],
    ['ReportOut', ReportListOut, { items: [without(userReport, 'id')], limit: 1, offset: 0, total: 1 }, 'id'],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('the report body writes description and images only when set', () => {
    const body = new ReportCreateBody({
      reportTypeId: 'rt1',
      reportedUserId: 'u2',
      targetId: 'n1',
      targetType: ReportCreateBodyTargetTypeEnum.note,
    });
    // Unset optional members are left out altogether instead of being written as null, so four
    // keys remain.
    expect(body.toJson()).toEqual({
      report_type_id: 'rt1',
      reported_user_id: 'u2',
      target_id: 'n1',
      target_type: 'note',
    });
    // The two optional keys come first in the input but last in the output, since the model
    // declares its required members first.
    expect(
      encodedKeys(ReportCreateBody.fromJson({ image_ids: ['m1'], detail_description: 'd', ...create })),
    ).toEqual([
      'report_type_id',
      'reported_user_id',
      'target_id',
      'target_type',
      'detail_description',
      'image_ids',
    ]);
  });

  it('report records take any text as target type; reasons truncate their sort order', () => {
    expect(UserReportOut.fromJson(userReport).targetType).toBe('anything');
    expect(ReportOut.fromJson(userReport).status).toBe(ReportOutStatusEnum.pending);
    // A `JsonFloat` of 3 is accepted for a whole-number member and comes out as the plain number
    // 3.
    expect(ReportTypeOut.fromJson({ ...reason, sort_order: new JsonFloat(3) }).sortOrder).toBe(3);
    // The fraction is cut off, not rounded: 3.7 gives 3, where rounding would give 4.
    expect(ReportTypeOut.fromJson({ ...reason, sort_order: 3.7 }).sortOrder).toBe(3);
    // A required nullable member keeps its null through the round trip; an optional one sent as
    // null is dropped, as the last test shows.
    expect(ReportTypeOut.fromJson({ ...reason, created_at: null }).toJson().created_at).toBeNull();
    expect(ReportTypeListOut.fromJson({ items: null, limit: 100, offset: 0, total: 0 }).items).toBeNull();
  });

  // Both times are null in the fixture and still appear among the nine, because required keys are
  // written even when null.
  it('a report record writes its nine required keys, then what is set', () => {
    expect(encodedKeys(UserReportOut.fromJson(userReport))).toEqual([
      'created_at',
      'detail_description',
      'id',
      'report_type_id',
      'reported_user_id',
      'status',
      'target_id',
      'target_type',
      'updated_at',
    ]);
    const full = ReportOut.fromJson({
      ...userReport,
      commented_by: 'a1',
      reported_user: reporter,
      comment: 'ok',
    });
    // Skipping the nine required keys leaves the optional ones; `comment` leads although it was
    // given last, which again is member order.
    expect(encodedKeys(full).slice(9)).toEqual(['comment', 'commented_by', 'reported_user']);
  });

  it('equality covers every member; lists compare by identity', () => {
    const image = sampleJson(MediaLinkedImage);
    const nested = {
      comment: 'c',
      commented_at: 't',
      images: [image],
      report_type: reason,
      reported_user: { ...reporter, avatar: 'a', main_image_url: 'm' },
      target: { id: 'n1', type: 'note', owner_user_id: 'u2' },
    };
    // Where a model has optional members, the rows set some of them too, so equality is checked on
    // more than the required keys.
    for (const [model, json] of [
      [ReportCreateBody, { ...create, detail_description: 'd', image_ids: ['m1'] }],
      [ReportTypeOut, { ...reason, description: 'd' }],
      [ReportTypeListOut, { items: [reason], limit: 100, offset: 0, total: 1 }],
      [UserReportOut, { ...userReport, ...nested }],
      [UserReportListOut, { items: [userReport], limit: 1, offset: 0, total: 1 }],
      [ReportOut, { ...userReport, ...nested, commented_by: 'a', commented_by_user: reporter }],
      [ReportListOut, { items: [userReport], limit: 1, offset: 0, total: 1 }],
      [ReportUserOut, { ...reporter, avatar: 'a', main_image_url: 'm' }],
    ] as const) {
      expectValueSemantics(model, json);
    }
    const json = { ...create, image_ids: ['m1'] };
    // Each decode builds its own `imageIds` list, and lists are equal only when they are the same
    // object, so two decodes of one JSON differ. The record on the next line holds no list, so its
    // two decodes are equal.
    expect(ReportCreateBody.fromJson(json).equals(ReportCreateBody.fromJson(json))).toBe(false);
    expect(UserReportOut.fromJson(userReport).equals(UserReportOut.fromJson(userReport))).toBe(true);
  });

  it('the nested target keeps its kind and summary as sent', () => {
    // The kind is `user` although no `user` summary is given: decoding does not check one against
    // the other.
    const report = UserReportOut.fromJson({ ...userReport, target: { id: 'n1', type: 'user', note: null } });
    // An optional member sent as null reads as undefined, and so it is missing from the written
    // target.
    expect(report.target?.note).toBeUndefined();
    expect(report.toJson().target).toEqual({ id: 'n1', type: 'user' });
  });
});
