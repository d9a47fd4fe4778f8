import { HttpResponse, http } from 'msw';
import { createAppStore, type Override } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { GroupSettingCacheStore } from '@/features/conversation';
import { fixtureAppClient } from '@/features/friend/data/friend_test_support';
import { groupSettingCacheStoreProvider } from '@/features/group/state/group_providers';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { FIXTURE_API_BASE_URL } from '../../../../fixtures/config';
import { handlers } from '../../../../fixtures/handlers';
import { type FixtureServer, startFixtureServer } from '../../../../fixtures/node_server';

/**
 * Switches of the group fixture server: a member page that fails, failing group-info reads; the
 * member pages asked for and the bodies of the group changes posted, in order.
 */
export const groupFixtureFaults = {
  failPage: null as number | null,
  failInfo: false,
  memberPages: [] as string[],
  posted: [] as { path: string; body: unknown }[],
};

/** The fixture back end with the group faults in front of it. */
export function startGroupFixture(): Promise<FixtureServer> {
  return startFixtureServer([
    http.get(`${FIXTURE_API_BASE_URL}/api/groups/:groupId/members`, ({ request }) => {
      const page = new URL(request.url).searchParams.get('page') ?? '';
      groupFixtureFaults.memberPages.push(page);
      return groupFixtureFaults.failPage !== null && page === String(groupFixtureFaults.failPage)
        ? HttpResponse.json({ code: 50000, message: '服务忙' }, { status: 500 })
        : undefined;
    }),
    http.get(`${FIXTURE_API_BASE_URL}/api/groups/:groupId`, () =>
      groupFixtureFaults.failInfo ? HttpResponse.json({ message: '维护中' }, { status: 503 }) : undefined,
    ),
    http.post(`${FIXTURE_API_BASE_URL}/api/groups/:groupId/*`, async ({ request }) => {
      const body = await request
        .clone()
        .json()
        .catch(() => null);
      groupFixtureFaults.posted.push({ path: new URL(request.url).pathname, body });
      return undefined;
    }),
    ...handlers,
  ]);
}

/** A store signed in as `userId` with `token`, talking to the fixture server. */
export async function groupStoreFor(
  fixture: FixtureServer,
  token: string,
  userId: string,
  overrides: Override[] = [],
) {
  const client = fixtureAppClient(fixture, token);
  const cache = new GroupSettingCacheStore();
  cache.bindPreferences(await MirroredPreferences.load(new MemoryPreferencesBackend()));
  return createAppStore({
    overrides: [
      httpClientProvider.overrideWithValue(client),
      currentUserIdProvider.overrideWith(() => userId),
      groupSettingCacheStoreProvider.overrideWithValue(cache),
      ...overrides,
    ],
  });
}
