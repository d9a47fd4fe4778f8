import { defineModel, type ModelOf, m, t } from '../model_runtime';
import { AuthorizeClientInfo } from './authorize_client_info';
import { ScopeOut } from './scope_out';

/** A pending authorisation request as the service describes it. */
export const AuthorizeInfoResponse = defineModel('AuthorizeInfoResponse', {
  autoApprove: m.bool('auto_approve', { required: true }),
  client: m.model('client', AuthorizeClientInfo),
  formPostAction: m.text('form_post_action'),
  formPostPayload: m.map('form_post_payload', t.text),
  redirectTo: m.text('redirect_to'),
  requestId: m.text('request_id'),
  responseMode: m.text('response_mode'),
  scopes: m.list('scopes', ScopeOut),
});
export type AuthorizeInfoResponse = ModelOf<typeof AuthorizeInfoResponse>;
