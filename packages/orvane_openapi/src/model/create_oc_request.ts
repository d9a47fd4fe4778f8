import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { CreateOCExpressionInput } from './create_oc_expression_input';
import { CreateOCProfileInput } from './create_oc_profile_input';
import { CreateOCRequestOCInfoStruct } from './create_oc_request_oc_info_struct';

/** A new OC: its information block, profile, expressions and, where given, cards and tags. */
export const CreateOCRequest = defineModel('CreateOCRequest', {
  expressions: m.list('expressions', CreateOCExpressionInput, { required: true, nullable: true }),
  ocInfo: m.model('oc_info', CreateOCRequestOCInfoStruct, { required: true }),
  ocProfile: m.model('oc_profile', CreateOCProfileInput, { required: true }),
  cards: m.map('cards', t.list(t.text)),
  tags: m.list('tags', t.text),
});
export type CreateOCRequest = ModelOf<typeof CreateOCRequest>;
