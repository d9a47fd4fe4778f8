import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { AppealCreateBody } from './appeal_create_body';
import { AppealListOut } from './appeal_list_out';
import { AppealOut, AppealOutStatusEnum } from './appeal_out';
import { AppealProcessOut } from './appeal_process_out';
import { AppealUserOut } from './appeal_user_out';
import { MediaLinkedImage } from './media_linked_image';
import { UserAppealListOut } from './user_appeal_list_out';
import { UserAppealOut, UserAppealOutStatusEnum } from './user_appeal_out';
import { UserViolationOut } from './user_violation_out';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';
import { ViolationOut } from './violation_out';

const userAppeal = {
  created_at: null,
  detail_description: '我没有违规',
  id: 'a1',
  status: 'approved',
  updated_at: null,
  violation_id: 'v1',
};
const appeal = { ...userAppeal, appellant_id: 'u2', status: 'pending' };
const violation = sampleJson(ViolationOut, { created_at: null, operated_at: null, updated_at: null });

describe('appeal models', () => {
  it('the status enums list pending, approved, rejected', () => {
    expectEnum(UserAppealOutStatusEnum, ['pending', 'approved', 'rejected']);
    expectEnum(AppealOutStatusEnum, ['pending', 'approved', 'rejected']);
    expect(String(UserAppealOutStatusEnum.approved)).toBe('UserAppealOutStatusEnum.approved');
  });

  it.each([
    [
      'missing description',
      AppealCreateBody,
      {},
      'detail_description',
      'Required keys are missing: detail_description.',
    ],
    [
      'status outside the enum',
      UserAppealOut,
      { ...userAppeal, status: 'passed' },
      'status',
      '`passed` is not one of the supported values: pending, approved, rejected',
    ],
    ['missing appeal', AppealProcessOut, {}, 'appeal', 'Required keys are missing: appeal.'],
    ['null appeal', AppealProcessOut, { appeal: null }, 'appeal', 'expected an object but got null'],
    [
      'missing appellant id',
      AppealOut,
      without(appeal, 'appellant_id'),
      'appellant_id',
      'Required keys are missing: appellant_id.',
    ],
    [
      'null violation id',
      UserAppealOut,
      { ...userAppeal, violation_id: null },
      'violation_id',
      'expected a text but got null',
    ],
    [
      'missing user name',
      AppealUserOut,
      { user_id: 'u' },
      'username',
      'Required keys are missing: username.',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  it.each([
    [
      'UserViolationOut',
      UserAppealOut,
      { ...userAppeal, violation: { ...sampleJson(UserViolationOut), operation_type: 'mute' } },
      'operation_type',
    ],
    [
      'MediaLinkedImage',
      UserAppealOut,
      { ...userAppeal, images: [without(sampleJson(MediaLinkedImage), 'md5')] },
      'md5',
    ],
    ['AppealUserOut', AppealOut, { ...appeal, appellant: {} }, 'user_id'],
    [
      'ViolationOut',
      AppealProcessOut,
      { appeal, violation: without(violation, 'violator_id') },
      'violator_id',
    ],
    [
      'AppealOut',
      AppealListOut,
      { items: [{ ...appeal, status: 'x' }], limit: 1, offset: 0, total: 1 },
      'status',
    ],
    [
      'UserAppealOut',
      UserAppealListOut,
      { items: [without(userAppeal, 'id')], limit: 1, offset: 0, total: 1 },
      'id',
    ],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('an appeal body without images writes only its description, which may be empty', () => {
    expect(new AppealCreateBody({ detailDescription: '' }).toJson()).toEqual({ detail_description: '' });
    expect(encodedKeys(AppealCreateBody.fromJson({ image_ids: ['m1'], detail_description: 'd' }))).toEqual([
      'detail_description',
      'image_ids',
    ]);
  });

  it('the status is read by position and the six required keys are written', () => {
    const decoded = UserAppealOut.fromJson(userAppeal);
    expect(decoded.status).toBe(UserAppealOutStatusEnum.approved);
    expect(decoded.status.index).toBe(1);
    expect(decoded.toJson()).toEqual({ ...userAppeal });
    expect(encodedKeys(decoded)).toEqual([
      'created_at',
      'detail_description',
      'id',
      'status',
      'updated_at',
      'violation_id',
    ]);
  });

  it('a processing result without violation writes only the appeal', () => {
    const processed = AppealProcessOut.fromJson({ appeal });
    expect(processed.violation).toBeUndefined();
    expect(encodedKeys(processed)).toEqual(['appeal']);
    expect(AppealOut.fromJson(appeal).appellant).toBeUndefined();
  });

  it('equality covers every member', () => {
    const user = { user_id: 'u', username: 'n', avatar: 'a', main_image_url: 'm' };
    const images = [sampleJson(MediaLinkedImage)];
    const fullAppeal = {
      ...appeal,
      appellant: user,
      comment: 'c',
      commented_at: 't',
      commented_by: 'b',
      commented_by_user: user,
      images,
      violation,
    };
    for (const [model, json] of [
      [AppealCreateBody, { detail_description: 'd', image_ids: ['m'] }],
      [
        UserAppealOut,
        { ...userAppeal, comment: 'c', commented_at: 't', images, violation: sampleJson(UserViolationOut) },
      ],
      [UserAppealListOut, { items: [userAppeal], limit: 1, offset: 0, total: 1 }],
      [AppealOut, fullAppeal],
      [AppealListOut, { items: [appeal], limit: 1, offset: 0, total: 1 }],
      [AppealProcessOut, { appeal: fullAppeal, violation }],
      [AppealUserOut, user],
    ] as const) {
      expectValueSemantics(model, json);
    }
    expect(AppealProcessOut.fromJson({ appeal }).equals(AppealProcessOut.fromJson({ appeal }))).toBe(true);
  });
});
