import { AuthEventManager } from '@/core/events';
import { type AppStore, createAppStore, type Override } from '@/core/state';
import { Auth, type AuthState, authProvider, initialAuthState, LoginState } from '@/features/auth';
import { ConversationList, ConversationListState } from '@/features/conversation';
import type { UserLookupGateway } from '@/features/user';
import { UserBriefInfo } from '@/features/user';
import { createHttpClient, type HttpClient } from '@/services/http/http_client';
import { type ImHarness, imHarness } from '@/services/im/im_test_support';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import {
  Connectivity,
  ConnectivityState,
  connectivityProvider,
} from '@/services/system/connectivity_provider';
import { NetworkConnectionType } from '@/services/system/network_connectivity_gateway';
import { wireImClient } from '@/shell/wiring/im_wiring';
import { FIXTURE_API_BASE_URL } from '../../../../fixtures/config';
import type { FixtureServer } from '../../../../fixtures/node_server';
import { friendListChangesProvider } from '../state/friend_list_changes';
import { friendRepositoryProvider } from '../state/friend_providers';
import { FriendGroupLocalStore } from './friend_group_local_store';
import { FriendProfileGateway } from './friend_profile_gateway';
import { FriendRepository } from './friend_repository';
import { FriendRuntimeGatewayImpl } from './friend_runtime_gateway';
import { FriendUserCacheStore } from './friend_user_cache_store';

/** The app's client on the fixture back end, signed in with `token`. */
export function fixtureAppClient(server: FixtureServer, token: string): HttpClient {
  const client = createHttpClient({
    baseUrl: FIXTURE_API_BASE_URL,
    isTrustedHost: () => true,
    readUserAgent: () => '',
    readToken: () => token,
    readIsAuthenticated: () => true,
    onUnauthorized: async () => {},
  });
  client.defaults.httpsAgent = server.httpsAgent;
  return client;
}

/** The login state the tests set by hand. */
export class TestAuth extends Auth {
  override build(): AuthState {
    return initialAuthState;
  }
  signIn(userId: string): void {
    this.state = {
      ...initialAuthState,
      loginState: LoginState.success,
      user: { userInfo: { userId } } as AuthState['user'],
    };
  }
  signOut(): void {
    this.state = initialAuthState;
  }
}

export class TestConnectivity extends Connectivity {
  static online = true;
  override build() {
    return new ConnectivityState([
      TestConnectivity.online ? NetworkConnectionType.wifi : NetworkConnectionType.none,
    ]);
  }
  setOnline(online: boolean): void {
    this.state = new ConnectivityState([online ? NetworkConnectionType.wifi : NetworkConnectionType.none]);
  }
}

/** Records what the friend list asked of the conversation list. */
export class RecordingConversationList extends ConversationList {
  static calls: string[] = [];
  override build() {
    // Mirrors the friend list the way the real list does, without its IM bindings.
    const unbind = this.ref.read(friendListChangesProvider).bind({
      friendsReloaded: () => this.refreshConversationsSilently(),
      remarkChanged: (userId, remark) => this.updateFriendRemark(userId, remark),
    });
    this.ref.onDispose(unbind);
    return ConversationListState.empty;
  }
  override refreshConversationsSilently = async () => {
    RecordingConversationList.calls.push('refresh');
  };
  override updateFriendRemark = (userId: string, remark: string) => {
    RecordingConversationList.calls.push(`remark ${userId} ${remark}`);
  };
}

/** A batch brief that knows the given names and can be held back. */
export class TestLookup {
  names = new Map<string, string>();
  ocs = new Set<string>();
  requests: string[][] = [];
  /** While set, answers wait for it. */
  gate: Promise<void> | null = null;
  failing = false;

  readonly gateway = {
    fetchUsersBatch: async (ids: readonly string[]) => {
      this.requests.push([...ids]);
      const gate = this.gate;
      if (gate) await gate;
      if (this.failing) throw new Error('batch brief down');
      return ids
        .filter((id) => this.names.has(id))
        .map((id) => new UserBriefInfo({ userId: id, username: this.names.get(id), isOc: this.ocs.has(id) }));
    },
  } as unknown as UserLookupGateway;
}

/**
 * One device for the friend state holders: the in-memory IM service (users "me" and "peer"), a
 * batch brief stand-in, per-user stores over one preferences, and an app store whose login state
 * and connectivity the test sets.
 */
export class FriendTestDevice {
  im!: ImHarness;
  readonly lookup = new TestLookup();
  users = new FriendUserCacheStore();
  groups = new FriendGroupLocalStore();
  signedIn: string | null = null;
  /** The users whose memory caches were dropped. */
  readonly cleared: string[] = [];
  store!: AppStore;

  async start(overrides: Override[] = []): Promise<this> {
    this.im = imHarness();
    wireImClient(this.im.client);
    this.im.client.appIdReader = () => 1;
    await this.im.client.initialize();
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    for (const store of [this.users, this.groups]) {
      store.currentUserId = () => this.signedIn;
      store.bindPreferences(prefs);
    }
    RecordingConversationList.calls = [];
    TestConnectivity.online = true;
    this.store = createAppStore({
      overrides: [
        authProvider.overrideWith(() => new TestAuth()),
        connectivityProvider.overrideWith(() => new TestConnectivity()),
        friendRepositoryProvider.overrideWith(
          () =>
            new FriendRepository(
              new FriendRuntimeGatewayImpl(() => this.im.client),
              new FriendProfileGateway(null as never),
              this.lookup.gateway,
              (userId) => {
                if (userId) this.cleared.push(userId);
                this.users.clearMemoryCache(userId);
                this.groups.clearMemoryCache(userId);
              },
              () => this.signedIn,
              () => ({ users: this.users, groups: this.groups }),
            ),
        ),
        ...overrides,
      ],
    });
    return this;
  }

  /** Signs the IM service and the app in as `userId`, announcing the login. */
  async signIn(userId: string, auth: TestAuth): Promise<void> {
    if (this.im.client.userId !== userId) {
      await this.im.client.logout();
      await this.im.client.login(userId, userId === 'me' ? 'sig-me' : 'sig-any');
    }
    this.signedIn = userId;
    auth.signIn(userId);
    AuthEventManager.instance.notifyLogin({ userInfo: { userId } });
  }

  signOut(auth: TestAuth): void {
    this.signedIn = null;
    auth.signOut();
    AuthEventManager.instance.notifyLogout();
  }
}
