import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { TargetOut } from './target_out';

export const UserViolationOutOperationTypeEnum = defineEnum('UserViolationOutOperationTypeEnum', {
  lock: 'lock',
  private: 'private',
  ban: 'ban',
});
export type UserViolationOutOperationTypeEnum = EnumOf<typeof UserViolationOutOperationTypeEnum>;

export const UserViolationOutStatusEnum = defineEnum('UserViolationOutStatusEnum', {
  active: 'active',
  expired: 'expired',
  revoked: 'revoked',
});
export type UserViolationOutStatusEnum = EnumOf<typeof UserViolationOutStatusEnum>;

/** A violation as the penalised user sees it. */
export const UserViolationOut = defineModel('UserViolationOut', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  isAllowedAppeal: m.bool('is_allowed_appeal', { required: true }),
  operatedAt: m.text('operated_at', { required: true, nullable: true }),
  operationType: m.enum('operation_type', UserViolationOutOperationTypeEnum, { required: true }),
  status: m.enum('status', UserViolationOutStatusEnum, { required: true }),
  targetId: m.text('target_id', { required: true }),
  targetType: m.text('target_type', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  expiresAt: m.text('expires_at'),
  target: m.model('target', TargetOut),
});
export type UserViolationOut = ModelOf<typeof UserViolationOut>;
