import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OperationMemoryCardDetail } from './operation_memory_card_detail';

export const EnvelopeOperationMemoryCardDetail = defineEnvelope(
  'EnvelopeOperationMemoryCardDetail',
  OperationMemoryCardDetail,
  { codeTextForm: 'wire' },
);
export const EnvelopeOperationMemoryCardDetailCodeEnum = EnvelopeOperationMemoryCardDetail.CodeEnum;
export type EnvelopeOperationMemoryCardDetail = ModelOf<typeof EnvelopeOperationMemoryCardDetail>;
export type EnvelopeOperationMemoryCardDetailCodeEnum = EnumOf<
  typeof EnvelopeOperationMemoryCardDetailCodeEnum
>;
