import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys } from '../model_testing';
import { PlatformAppealProcessBody } from './platform_appeal_process_body';
import {
  PlatformReportProcessBody,
  PlatformReportProcessBodyOperationTypeEnum,
} from './platform_report_process_body';
import { PlatformReportTypeCreateBody } from './platform_report_type_create_body';
import {
  PlatformViolationCreateBody,
  PlatformViolationCreateBodyOperationTypeEnum,
} from './platform_violation_create_body';
import { PlatformViolationUpdateBody } from './platform_violation_update_body';
import { expectEnum, expectValueSemantics } from './value_semantics_testing';

const violation = {
  operation_type: 'lock',
  source_id: 's1',
  source_type: 'report',
  target_id: 't1',
  target_type: 'note',
  violator_id: 'u1',
};

describe('platform moderation request bodies', () => {
  it('the operation types list lock, private, ban in that order', () => {
    expectEnum(PlatformReportProcessBodyOperationTypeEnum, ['lock', 'private', 'ban']);
    expectEnum(PlatformViolationCreateBodyOperationTypeEnum, ['lock', 'private', 'ban']);
    expect(String(PlatformViolationCreateBodyOperationTypeEnum.ban)).toBe(
      'PlatformViolationCreateBodyOperationTypeEnum.ban',
    );
  });

  it.each([
    [
      'operation type outside the enum',
      PlatformViolationCreateBody,
      { ...violation, operation_type: 'mute' },
      'operation_type',
      '`mute` is not one of the supported values: lock, private, ban',
    ],
    [
      'null operation type',
      PlatformViolationCreateBody,
      { ...violation, operation_type: null },
      'operation_type',
      'A value must be provided. Supported values: lock, private, ban',
    ],
    [
      'missing violator',
      PlatformViolationCreateBody,
      { ...violation, violator_id: undefined },
      'violator_id',
      'Required keys are missing: violator_id.',
    ],
    [
      'expiry not a date',
      PlatformViolationCreateBody,
      { ...violation, expires_at: 'never' },
      'expires_at',
      'Invalid date format',
    ],
    [
      'missing verdict',
      PlatformReportProcessBody,
      { comment: 'c' },
      'valid',
      'Required keys are missing: valid.',
    ],
    [
      'verdict as text',
      PlatformReportProcessBody,
      { valid: 'true' },
      'valid',
      'expected a boolean but got a text',
    ],
    [
      'penalty outside the enum',
      PlatformReportProcessBody,
      { valid: true, operation_type: 'mute' },
      'operation_type',
      '`mute` is not one of the supported values: lock, private, ban',
    ],
    [
      'missing sort order and title',
      PlatformReportTypeCreateBody,
      {},
      'sort_order',
      'Required keys are missing: sort_order, title.',
    ],
    [
      'sort order as text',
      PlatformReportTypeCreateBody,
      { sort_order: '1', title: 't' },
      'sort_order',
      'expected a number but got a text',
    ],
    [
      'null approval',
      PlatformAppealProcessBody,
      { approved: null },
      'approved',
      'expected a boolean but got null',
    ],
    [
      'operated_at not a date',
      PlatformViolationUpdateBody,
      { operated_at: '13/13/2024' },
      'operated_at',
      'Invalid date format',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key, message });
  });

  it('a report type without target type gets "common" and writes it back', () => {
    const body = PlatformReportTypeCreateBody.fromJson({ sort_order: 1, title: 'Spam' });
    expect(body.targetType).toBe('common');
    expect(encodedKeys(body)).toEqual(['sort_order', 'title', 'target_type']);
    expect(
      PlatformReportTypeCreateBody.fromJson({ sort_order: 1, title: 'x', target_type: null }).targetType,
    ).toBe('common');
    expect(
      PlatformReportTypeCreateBody.fromJson({ sort_order: 1, title: 'x', target_type: 'user' }).targetType,
    ).toBe('user');
    expect(new PlatformReportTypeCreateBody({ sortOrder: 1, title: 'x' }).targetType).toBe('common');
  });

  it('date-times are parsed and written back as the same instant', () => {
    const body = PlatformViolationCreateBody.fromJson({ ...violation, expires_at: '2024-06-01T00:00:00Z' });
    expect(body.expiresAt?.toISOString()).toBe('2024-06-01T00:00:00.000Z');
    expect(new Date(body.toJson().expires_at as string).getTime()).toBe(body.expiresAt?.getTime());
    expect(encodedKeys(body)).toEqual([
      'operation_type',
      'source_id',
      'source_type',
      'target_id',
      'target_type',
      'violator_id',
      'expires_at',
    ]);
  });

  it('bodies with optional members write only what is set', () => {
    expect(PlatformReportProcessBody.fromJson({ valid: false }).toJson()).toEqual({ valid: false });
    const ban = PlatformReportProcessBody.fromJson({ valid: true, operation_type: 'ban' });
    expect(ban.operationType).toBe(PlatformReportProcessBodyOperationTypeEnum.ban);
    expect(ban.toJson()).toEqual({ valid: true, operation_type: 'ban' });
    expect(PlatformViolationUpdateBody.fromJson({}).toJson()).toEqual({});
    expect(PlatformViolationUpdateBody.fromJson({ clear_expires_at: true }).toJson()).toEqual({
      clear_expires_at: true,
    });
    expect(encodedKeys(PlatformAppealProcessBody.fromJson({ comment: 'ok', approved: true }))).toEqual([
      'approved',
      'comment',
    ]);
  });

  it('equality covers every member', () => {
    const time = '2024-06-01T00:00:00Z';
    const notice = { notification_message: 'm', notification_title: 't' };
    for (const [model, json] of [
      [
        PlatformReportProcessBody,
        {
          valid: true,
          comment: 'c',
          expires_at: time,
          is_allowed_appeal: true,
          operation_type: 'private',
          ...notice,
        },
      ],
      [
        PlatformReportTypeCreateBody,
        { sort_order: 1, title: 't', description: 'd', is_active: true, target_type: 'note' },
      ],
      [
        PlatformViolationCreateBody,
        { ...violation, expires_at: time, is_allowed_appeal: false, operated_at: time, ...notice },
      ],
      [
        PlatformViolationUpdateBody,
        { clear_expires_at: true, expires_at: time, is_allowed_appeal: true, operated_at: time },
      ],
      [PlatformAppealProcessBody, { approved: true, comment: 'c', ...notice }],
    ] as const) {
      expectValueSemantics(model, json);
    }
  });
});
