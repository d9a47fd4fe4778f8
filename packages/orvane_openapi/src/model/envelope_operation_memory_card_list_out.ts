import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OperationMemoryCardListOut } from './operation_memory_card_list_out';

export const EnvelopeOperationMemoryCardListOut = defineEnvelope(
  'EnvelopeOperationMemoryCardListOut',
  OperationMemoryCardListOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeOperationMemoryCardListOutCodeEnum = EnvelopeOperationMemoryCardListOut.CodeEnum;
export type EnvelopeOperationMemoryCardListOut = ModelOf<typeof EnvelopeOperationMemoryCardListOut>;
export type EnvelopeOperationMemoryCardListOutCodeEnum = EnumOf<
  typeof EnvelopeOperationMemoryCardListOutCodeEnum
>;
