import { defineEnvelope, type EnumOf, type ModelOf, t } from '../model_runtime';
import { TagResponse } from './tag_response';

/** The answer envelope whose `data` is a list of `TagResponse`, or null. */
export const EnvelopeListTagResponse = defineEnvelope('EnvelopeListTagResponse', t.list(TagResponse), {
  nullable: true,
  codeTextForm: 'wire',
});
export const EnvelopeListTagResponseCodeEnum = EnvelopeListTagResponse.CodeEnum;
export type EnvelopeListTagResponse = ModelOf<typeof EnvelopeListTagResponse>;
export type EnvelopeListTagResponseCodeEnum = EnumOf<typeof EnvelopeListTagResponseCodeEnum>;
