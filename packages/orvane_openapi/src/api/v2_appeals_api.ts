/** Appeals against a violation. */
import type { AppealCreateBody } from '../model/appeal_create_body';
import { UserAppealOut } from '../model/user_appeal_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

/**
 * Turns each call into one POST through sendOperation: the violation id fills the path
 * placeholder, the appeal goes out as the body, and the answer is decoded as UserAppealOut. The
 * class holds nothing but the client.
 */
export class V2AppealsApi {
  constructor(readonly client: HttpClient) {}

  /** POST /api/v2/violations/{violation-id}/appeals. */
  v2AppealCreate(violationId: string, body: AppealCreateBody): Promise<TypedResponse<UserAppealOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/violations/{violation-id}/appeals',
      pathParams: { 'violation-id': violationId },
      body,
      reply: UserAppealOut,
    });
  }
}
