import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OperationMemoryCardCreateOut } from './operation_memory_card_create_out';

export const EnvelopeOperationMemoryCardCreateOut = defineEnvelope(
  'EnvelopeOperationMemoryCardCreateOut',
  OperationMemoryCardCreateOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeOperationMemoryCardCreateOutCodeEnum = EnvelopeOperationMemoryCardCreateOut.CodeEnum;
export type EnvelopeOperationMemoryCardCreateOut = ModelOf<typeof EnvelopeOperationMemoryCardCreateOut>;
export type EnvelopeOperationMemoryCardCreateOutCodeEnum = EnumOf<
  typeof EnvelopeOperationMemoryCardCreateOutCodeEnum
>;
