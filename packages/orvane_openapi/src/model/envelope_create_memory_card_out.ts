/*
 * Produces the runtime envelope for `CreateMemoryCardOut` together with its code enum, and lets
 * the compiler work out the matching types from those two values.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CreateMemoryCardOut } from './create_memory_card_out';

export const EnvelopeCreateMemoryCardOut = defineEnvelope(
  'EnvelopeCreateMemoryCardOut',
  CreateMemoryCardOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeCreateMemoryCardOutCodeEnum = EnvelopeCreateMemoryCardOut.CodeEnum;
export type EnvelopeCreateMemoryCardOut = ModelOf<typeof EnvelopeCreateMemoryCardOut>;
export type EnvelopeCreateMemoryCardOutCodeEnum = EnumOf<typeof EnvelopeCreateMemoryCardOutCodeEnum>;
