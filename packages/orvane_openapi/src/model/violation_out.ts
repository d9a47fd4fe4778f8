import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';
import { TargetOut } from './target_out';
import { ViolationSourceOut } from './violation_source_out';
import { ViolationUserOut } from './violation_user_out';

export const ViolationOutOperationTypeEnum = defineEnum('ViolationOutOperationTypeEnum', {
  lock: 'lock',
  private: 'private',
  ban: 'ban',
});
export type ViolationOutOperationTypeEnum = EnumOf<typeof ViolationOutOperationTypeEnum>;

export const ViolationOutStatusEnum = defineEnum('ViolationOutStatusEnum', {
  active: 'active',
  expired: 'expired',
  revoked: 'revoked',
});
export type ViolationOutStatusEnum = EnumOf<typeof ViolationOutStatusEnum>;

/** A violation as the platform side lists it. */
export const ViolationOut = defineModel('ViolationOut', {
  createdAt: m.text('created_at', { required: true, nullable: true }),
  id: m.text('id', { required: true }),
  isAllowedAppeal: m.bool('is_allowed_appeal', { required: true }),
  operatedAt: m.text('operated_at', { required: true, nullable: true }),
  operatedBy: m.text('operated_by', { required: true }),
  operationType: m.enum('operation_type', ViolationOutOperationTypeEnum, { required: true }),
  sourceId: m.text('source_id', { required: true }),
  sourceType: m.text('source_type', { required: true }),
  status: m.enum('status', ViolationOutStatusEnum, { required: true }),
  targetId: m.text('target_id', { required: true }),
  targetType: m.text('target_type', { required: true }),
  updatedAt: m.text('updated_at', { required: true, nullable: true }),
  violatorId: m.text('violator_id', { required: true }),
  expiresAt: m.text('expires_at'),
  operatedByUser: m.model('operated_by_user', ViolationUserOut),
  source_: m.model('source', ViolationSourceOut),
  target: m.model('target', TargetOut),
  violator: m.model('violator', ViolationUserOut),
});
export type ViolationOut = ModelOf<typeof ViolationOut>;
