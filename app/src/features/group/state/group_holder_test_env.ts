// The group holders over the fixture back end on 127.0.0.1 and the in-memory IM service, signed
// in as the seeded account (u-ada); a second account and a sign-out can be switched to.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, type Override, readProvider } from '@/core/state';
import {
  AuthCredentials,
  AuthSessionData,
  type AuthSessionManager,
  authSessionManagerProvider,
  authSessionProvider,
} from '@/features/auth';
import { GroupSettingCacheStore, GroupSettingMemoryCache } from '@/features/conversation';
import { recordingGroupReporter } from '@/features/group/data/group_test_support';
import { groupInviteCommandsOverride } from '@/features/group/state/group_invite_commands';
import { groupSettingCacheStoreProvider } from '@/features/group/state/group_providers';
import { ChatMessageRetryStore, chatMessageRetryStoreProvider, GroupListenerManager } from '@/features/im';
import { CurrentUserModel } from '@/features/user';
import { createHttpClient, type HttpClient } from '@/services/http/http_client';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { ImClient } from '@/services/im/im_client';
import { captureLogs } from '@/services/im/im_test_support';
import { MemoryGroupImSdk } from '@/services/im/memory_im_groups';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { wireImClient } from '@/shell/wiring/im_wiring';
import { FIXTURE_API_BASE_URL } from '../../../../fixtures/config';
import { FIXTURE_ACCOUNT, fixtureDb, resetFixtureDb } from '../../../../fixtures/db';
import { FIXTURE_GROUPS, type GroupTables, groupTables } from '../../../../fixtures/groups';
import { type FixtureServer, startFixtureServer } from '../../../../fixtures/node_server';

export { FIXTURE_GROUPS };

/** The seeded account's id; the fixture back end reads the caller from the bearer token. */
export const ME = 'u-ada';
export const OTHER = 'u-bea';
const OTHER_TOKEN = 'fixture-token-bea';

export const userModel = (userId: string, username: string) =>
  CurrentUserModel.fromJson({ user_info: { user_id: userId, username } });

export interface GroupHolderEnv {
  store: AppStore;
  sdk: MemoryGroupImSdk;
  logs: ReturnType<typeof captureLogs>;
  tables(): GroupTables;
  /** Switches the signed-in user (token and session), or signs out with null. */
  signInAs(userId: string | null): void;
  newStore(overrides?: Override[]): AppStore;
}

/** Waits (up to 2 s) until `check` holds: answers travel a real socket. */
export async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

export function setUpGroupHolderEnv(): GroupHolderEnv {
  let server: FixtureServer;
  let client: HttpClient;
  let token: string | null = FIXTURE_ACCOUNT.token;
  let session: AuthSessionData | null = null;
  const stores: AppStore[] = [];
  const env = {} as GroupHolderEnv;

  beforeAll(async () => {
    server = await startFixtureServer();
    client = createHttpClient({
      baseUrl: FIXTURE_API_BASE_URL,
      isTrustedHost: () => true,
      readUserAgent: () => '',
      readToken: () => token,
      readIsAuthenticated: () => token !== null,
      onUnauthorized: async () => {},
    });
    client.defaults.httpsAgent = server.httpsAgent;
  }, 60_000);
  afterAll(() => server.close());

  beforeEach(async () => {
    env.logs = captureLogs();
    resetFixtureDb('signed_in');
    fixtureDb().auth.tokens.set(OTHER_TOKEN, OTHER);
    GroupSettingMemoryCache.clear();
    token = FIXTURE_ACCOUNT.token;
    session = new AuthSessionData(new AuthCredentials(token), userModel(ME, '阿达'));
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    const manager = { readCurrentSession: () => session } as unknown as AuthSessionManager;
    env.sdk = new MemoryGroupImSdk()
      .addUser({ userID: ME, nickName: '阿达' })
      .addUser({ userID: 'fixture_peer_luna', nickName: '露娜' })
      .addGroup({
        groupID: FIXTURE_GROUPS.owned,
        groupName: '阿达的创作小组',
        owner: ME,
        memberIDs: [ME, 'fixture_peer_luna'],
      })
      .addGroup({
        groupID: FIXTURE_GROUPS.club,
        groupName: 'OC 同好会',
        owner: 'fixture_peer_luna',
        memberIDs: ['fixture_peer_luna', ME],
      }) as MemoryGroupImSdk;
    ImClient.resetForTest();
    const im = ImClient.instance;
    wireImClient(im);
    im.appIdReader = () => 1;
    im.sdkFactory = async () => env.sdk;
    GroupListenerManager.instance.currentUserIdGetter = () => ME;
    await im.login(ME, 'sig');
    env.newStore = (overrides = []) => {
      const retry = new ChatMessageRetryStore();
      retry.bindPreferences(prefs);
      const cache = new GroupSettingCacheStore();
      cache.bindPreferences(prefs);
      const store = createAppStore({
        overrides: [
          httpClientProvider.overrideWithValue(client),
          authSessionManagerProvider.overrideWithValue(manager),
          groupSettingCacheStoreProvider.overrideWithValue(cache),
          chatMessageRetryStoreProvider.overrideWithValue(retry),
          reportEventReporterProvider.overrideWithValue(recordingGroupReporter()),
          groupInviteCommandsOverride(),
          ...overrides,
        ],
      });
      stores.push(store);
      return store;
    };
    env.store = env.newStore();
    env.tables = () => groupTables();
    env.signInAs = (userId) => {
      token = userId === null ? null : userId === ME ? FIXTURE_ACCOUNT.token : OTHER_TOKEN;
      const holder = readProvider(env.store, authSessionProvider.notifier);
      if (userId === null || token === null) holder.clearAfterLogout();
      else holder.acceptSuccessfulLogin(new AuthCredentials(token), userModel(userId, userId));
    };
  });

  afterEach(() => {
    for (const store of stores.splice(0)) disposeAppStore(store);
    GroupListenerManager.instance.currentUserIdGetter = null;
    ImClient.resetForTest();
  });

  return env;
}
