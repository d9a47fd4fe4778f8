/** The current user's violations. */
import { UserViolationListOut } from '../model/user_violation_list_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const VIOLATION_LIMIT = 100;

export class V2ViolationsApi {
  constructor(readonly client: HttpClient) {}

  /**
   * GET /api/v2/violations: the first hundred violations, filtered by whichever target is given.
   */
  v2ViolationList(targetType?: string, targetId?: string): Promise<TypedResponse<UserViolationListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/violations',
      query: { target_type: targetType, target_id: targetId, limit: VIOLATION_LIMIT, offset: 0 },
      reply: UserViolationListOut,
    });
  }
}
