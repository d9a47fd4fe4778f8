/*
 * Arranges the envelope for `OcCharacterMemoryReorderOut` and infers the code enum and static
 * types from the runtime value.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { OcCharacterMemoryReorderOut } from './oc_character_memory_reorder_out';

/**
 * As the text form is `wire`, a code prints as its number.
 */
export const EnvelopeOcCharacterMemoryReorderOut = defineEnvelope(
  'EnvelopeOcCharacterMemoryReorderOut',
  OcCharacterMemoryReorderOut,
  { codeTextForm: 'wire' },
);
export const EnvelopeOcCharacterMemoryReorderOutCodeEnum = EnvelopeOcCharacterMemoryReorderOut.CodeEnum;
export type EnvelopeOcCharacterMemoryReorderOut = ModelOf<typeof EnvelopeOcCharacterMemoryReorderOut>;
export type EnvelopeOcCharacterMemoryReorderOutCodeEnum = EnumOf<
  typeof EnvelopeOcCharacterMemoryReorderOutCodeEnum
>;
