/*
 * Fetches a user's counters and follow counters over HTTP and turns each into a model or null.
 * Both requests go through one shared reader, which unwraps the answer, checks it and decodes its
 * data.
 */
import { isJsonObject, type JsonObject } from 'orvane_openapi/json_value';
import { provider } from '@/core/state';
import { FollowStatsModel, UserStatsModel, type UserStatsState } from '@/features/user/data/user_stats_model';
import { apiPath } from '@/services/http/api_path';
import type { HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { literalAnswer } from './literal_answer';

/** The signed-in user's counters over the literal paths; every failure answers none. */
export class UserStatsGateway {
  constructor(private readonly client: HttpClient) {}

  async fetchUserAndFollowStats(userId: string): Promise<UserStatsState> {
    // The requests run side by side. Since _read turns a failure into null, one failed half does
    // not reject the pair: the follow counts can arrive while userStats is null.
    const [userStats, followStats] = await Promise.all([
      this.fetchUserStats(userId),
      this.fetchFollowStats(userId),
    ]);
    return Object.freeze({ userStats, followStats });
  }

  fetchUserStats(userId: string): Promise<UserStatsModel | null> {
    return this._read(
      () => this.client.get(apiPath`/api/user/stats/${userId}`),
      (data) => UserStatsModel.fromJson(data),
    );
  }

  fetchFollowStats(userId: string): Promise<FollowStatsModel | null> {
    return this._read(
      () => this.client.get('/api/follows/stats', { params: { user_id: userId } }),
      (data) => FollowStatsModel.fromJson(data),
    );
  }

  private async _read<T>(
    send: () => Promise<{ data: unknown }>,
    decode: (data: JsonObject) => T,
  ): Promise<T | null> {
    // send is called inside the try, so an error while building the request, in transport, in
    // unwrapping or in decoding ends as null.
    try {
      const answer = literalAnswer((await send()).data);
      const data = answer.body.data;
      // Data that is not a JSON object gives null, not a model filled with default counts.
      return answer.ok && isJsonObject(data) ? decode(data) : null;
    } catch {
      return null;
    }
  }
}

export const userStatsGatewayProvider = provider(
  (ref) => new UserStatsGateway(ref.watch(httpClientProvider)),
  {
    name: 'userStatsGatewayProvider',
  },
);
