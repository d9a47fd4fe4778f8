import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** Where the user agent continues after the decision. */
export const AuthorizeDecisionResponse = defineModel('AuthorizeDecisionResponse', {
  formPostAction: m.text('form_post_action'),
  formPostPayload: m.map('form_post_payload', t.text),
  redirectTo: m.text('redirect_to'),
  responseMode: m.text('response_mode'),
});
export type AuthorizeDecisionResponse = ModelOf<typeof AuthorizeDecisionResponse>;
