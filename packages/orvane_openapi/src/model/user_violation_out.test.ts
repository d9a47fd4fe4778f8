import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys } from '../model_testing';
import { UserViolationListOut } from './user_violation_list_out';
import {
  UserViolationOut,
  UserViolationOutOperationTypeEnum,
  UserViolationOutStatusEnum,
} from './user_violation_out';
import { expectEnum, expectValueSemantics, without } from './value_semantics_testing';
import { ViolationOut, ViolationOutOperationTypeEnum, ViolationOutStatusEnum } from './violation_out';
import { ViolationSourceOut } from './violation_source_out';
import { ViolationSourceReportOut, ViolationSourceReportOutStatusEnum } from './violation_source_report_out';
import { ViolationUserOut } from './violation_user_out';

const userViolation = {
  created_at: '2024-05-01T08:00:00',
  id: 'v1',
  is_allowed_appeal: true,
  operated_at: null,
  operation_type: 'ban',
  status: 'active',
  target_id: 'n1',
  target_type: 'note',
  updated_at: null,
};
const violation = {
  ...userViolation,
  operated_by: 'admin',
  source_id: 'r1',
  source_type: 'report',
  violator_id: 'u2',
};

describe('violation models', () => {
  it('the enums keep their wire values in order', () => {
    expectEnum(UserViolationOutOperationTypeEnum, ['lock', 'private', 'ban']);
    expectEnum(UserViolationOutStatusEnum, ['active', 'expired', 'revoked']);
    expectEnum(ViolationOutOperationTypeEnum, ['lock', 'private', 'ban']);
    expectEnum(ViolationOutStatusEnum, ['active', 'expired', 'revoked']);
    expectEnum(ViolationSourceReportOutStatusEnum, ['pending', 'valid', 'rejected']);
    expect(String(UserViolationOutOperationTypeEnum.ban)).toBe('UserViolationOutOperationTypeEnum.ban');
  });

  it.each([
    [
      'penalty outside the enum',
      UserViolationOut,
      { ...userViolation, operation_type: 'mute' },
      'operation_type',
      '`mute` is not one of the supported values: lock, private, ban',
    ],
    [
      'status outside the enum',
      UserViolationOut,
      { ...userViolation, status: 'pending' },
      'status',
      '`pending` is not one of the supported values: active, expired, revoked',
    ],
    [
      'missing appeal flag',
      UserViolationOut,
      without(userViolation, 'is_allowed_appeal'),
      'is_allowed_appeal',
      'Required keys are missing: is_allowed_appeal.',
    ],
    [
      'appeal flag as text',
      UserViolationOut,
      { ...userViolation, is_allowed_appeal: 'yes' },
      'is_allowed_appeal',
      'expected a boolean but got a text',
    ],
    [
      'missing violator and operator',
      ViolationOut,
      without(violation, 'violator_id', 'operated_by'),
      'operated_by',
      'Required keys are missing: operated_by, violator_id.',
    ],
    ['null source type', ViolationSourceOut, { id: 's', type: null }, 'type', 'expected a text but got null'],
    [
      'report status outside the enum',
      ViolationSourceReportOut,
      { id: 'r', status: 'done' },
      'status',
      '`done` is not one of the supported values: pending, valid, rejected',
    ],
    [
      'missing user id',
      ViolationUserOut,
      { username: 'u' },
      'user_id',
      'Required keys are missing: user_id.',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  it.each([
    [
      'UserViolationOut',
      UserViolationListOut,
      { items: [{ ...userViolation, status: 'x' }], limit: 1, offset: 0, total: 1 },
      'status',
    ],
    ['TargetOut', UserViolationOut, { ...userViolation, target: { id: 'n1', type: 3 } }, 'type'],
    ['ViolationSourceOut', ViolationOut, { ...violation, source: { id: 's' } }, 'type'],
    [
      'ViolationSourceReportOut',
      ViolationSourceOut,
      { id: 's', type: 'report', report: { id: 'r' } },
      'status',
    ],
    ['ViolationUserOut', ViolationOut, { ...violation, violator: { user_id: 'u' } }, 'username'],
  ])('a failure inside a nested %s names that class', (className, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('reads the penalty by position and writes the nine required keys', () => {
    const decoded = UserViolationOut.fromJson(userViolation);
    expect(decoded.operationType).toBe(UserViolationOutOperationTypeEnum.ban);
    expect(decoded.operationType.index).toBe(2);
    expect(decoded.toJson().operated_at).toBeNull();
    expect(encodedKeys(decoded)).toEqual([
      'created_at',
      'id',
      'is_allowed_appeal',
      'operated_at',
      'operation_type',
      'status',
      'target_id',
      'target_type',
      'updated_at',
    ]);
    expect(UserViolationListOut.fromJson({ items: null, limit: 100, offset: 0, total: 0 }).items).toBeNull();
  });

  it('the platform violation reads "source" into source_ and writes it back only when present', () => {
    const source = { id: 'r1', type: 'report', report: { id: 'r1', status: 'valid' } };
    const decoded = ViolationOut.fromJson({ ...violation, source });
    expect(decoded.source_?.report?.status).toBe(ViolationSourceReportOutStatusEnum.valid);
    expect(decoded.toJson().source).toEqual(source);
    expect(encodedKeys(ViolationOut.fromJson(violation))).not.toContain('source');
  });

  it('a source report writes only what is set and takes any report type text', () => {
    expect(ViolationSourceReportOut.fromJson({ id: 'r', status: 'pending' }).toJson()).toEqual({
      id: 'r',
      status: 'pending',
    });
    expect(
      ViolationSourceReportOut.fromJson({ id: 'r', status: 'pending', report_type: 'spam!' }).reportType,
    ).toBe('spam!');
  });

  it('equality covers every member', () => {
    const user = { user_id: 'u', username: 'n', avatar: 'a', main_image_url: 'm' };
    const source = {
      id: 's',
      type: 'report',
      report: { id: 'r', status: 'rejected', created_at: 'c', report_type: 't' },
    };
    const target = { id: 'n1', type: 'note', owner_user_id: 'u2' };
    for (const [model, json] of [
      [UserViolationOut, { ...userViolation, expires_at: 'e', target }],
      [UserViolationListOut, { items: [userViolation], limit: 1, offset: 0, total: 1 }],
      [
        ViolationOut,
        { ...violation, expires_at: 'e', operated_by_user: user, source, target, violator: user },
      ],
      [ViolationSourceOut, source],
      [ViolationSourceReportOut, source.report],
      [ViolationUserOut, user],
    ] as const) {
      expectValueSemantics(model, json);
    }
  });
});
