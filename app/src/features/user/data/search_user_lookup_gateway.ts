import type { UserLookupApi } from './user_lookup_api';
import type { UserBriefInfoProtocol } from './user_lookup_protocol';

export interface SearchUserLookupGatewayResult {
  readonly ok: boolean;
  readonly brief: UserBriefInfoProtocol | null;
  readonly message: string | null;
}

/** One user's brief through the batch lookup. */
export class SearchUserLookupGateway {
  constructor(private readonly api: UserLookupApi) {}

  /** The first brief of the answer; a transport error reaches the caller. */
  async fetchUserBrief(userId: string): Promise<SearchUserLookupGatewayResult> {
    const answer = await this.api.fetchUsersBatch([userId]);
    const brief = answer.success ? answer.data?.users[0] : undefined;
    return brief ? { ok: true, brief, message: null } : { ok: false, brief: null, message: answer.message };
  }
}

export interface SearchUserSummaryResult {
  readonly found: boolean;
  readonly name: string;
  readonly avatar: string;
  readonly isOc: boolean;
  /** Why the user was not found. */
  readonly error?: string;
}

export function userSummaryNotFound(error: string): SearchUserSummaryResult {
  return { found: false, name: '', avatar: '', isOc: false, error };
}
