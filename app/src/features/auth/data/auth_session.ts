import { Notifier, notifierProvider, provider } from '@/core/state';
import type { CurrentUserModel } from '@/features/user';
import { type AuthCredentials, AuthSessionData, LastLoginSnapshot } from './auth_credentials';
import { AuthSessionLocalStore } from './auth_session_local_store';

/** The session store as the login road and the HTTP client use it. */
export interface AuthSessionManager {
  readCurrentSession(): AuthSessionData | null;
  isLoggedIn(): boolean;
  persistSuccessfulLogin(credentials: AuthCredentials, user: CurrentUserModel): Promise<void>;
  saveUserData(user: CurrentUserModel): Promise<void>;
  clearLoginData(): Promise<void>;
  clearLastLoginInfo(): Promise<void>;
  getLastLoginCredentials(): AuthCredentials | null;
  getLastLoginUser(): CurrentUserModel | null;
  hasLastLoginInfo(): boolean;
}

export class DefaultAuthSessionManager implements AuthSessionManager {
  constructor(readonly store: AuthSessionLocalStore) {}

  /** Both credentials and user, or null; the logged-in flag is not consulted. */
  readCurrentSession(): AuthSessionData | null {
    const credentials = this.store.getAuthCredentials();
    const user = this.store.getUserData();
    return credentials && user ? new AuthSessionData(credentials, user) : null;
  }

  isLoggedIn(): boolean {
    return this.store.isLoggedIn();
  }

  /** Token, user and last-login pair, in this order; a failed step does not stop the next. */
  async persistSuccessfulLogin(credentials: AuthCredentials, user: CurrentUserModel): Promise<void> {
    await this.store.saveAuthCredentials(credentials);
    await this.store.saveUserData(user);
    await this.store.saveLastLoginInfo(user, credentials);
  }

  async saveUserData(user: CurrentUserModel): Promise<void> {
    await this.store.saveUserData(user);
  }

  async clearLoginData(): Promise<void> {
    await this.store.clearLoginData();
  }

  async clearLastLoginInfo(): Promise<void> {
    await this.store.clearLastLoginInfo();
  }

  getLastLoginCredentials(): AuthCredentials | null {
    return this.store.getLastLoginCredentials();
  }

  getLastLoginUser(): CurrentUserModel | null {
    return this.store.getLastLoginUser();
  }

  hasLastLoginInfo(): boolean {
    return this.store.hasLastLoginInfo();
  }
}

export const authSessionManagerProvider = provider<AuthSessionManager>(
  () => new DefaultAuthSessionManager(AuthSessionLocalStore.instance),
  { name: 'authSessionManagerProvider' },
);

/** Who is logged in: a whole session or null. */
export class AuthSession extends Notifier<AuthSessionData | null> {
  build(): AuthSessionData | null {
    return this.ref.read(authSessionManagerProvider).readCurrentSession();
  }

  acceptSuccessfulLogin(credentials: AuthCredentials, user: CurrentUserModel): void {
    this.state = new AuthSessionData(credentials, user);
  }

  /** Replaces the user of a present session; without a session nothing happens. */
  acceptCurrentUserRefresh(user: CurrentUserModel): void {
    const current = this.state;
    if (current === null) return;
    this.state = new AuthSessionData(current.credentials, user);
  }

  clearAfterLogout(): void {
    this.state = null;
  }
}

export const authSessionProvider = notifierProvider(() => new AuthSession(), { name: 'authSessionProvider' });

export const authCredentialsProvider = provider<AuthCredentials | null>(
  (ref) => ref.watch(authSessionProvider)?.credentials ?? null,
  { name: 'authCredentialsProvider' },
);

export const authTokenProvider = provider<string | null>(
  (ref) => ref.watch(authCredentialsProvider)?.token ?? null,
  {
    name: 'authTokenProvider',
  },
);

export const currentUserProvider = provider<CurrentUserModel | null>(
  (ref) => ref.watch(authSessionProvider)?.user ?? null,
  { name: 'currentUserProvider' },
);

export const currentUserIdProvider = provider<string | null>(
  (ref) => ref.watch(currentUserProvider)?.userInfo.userId ?? null,
  { name: 'currentUserIdProvider' },
);

export const isAuthenticatedProvider = provider<boolean>(
  (ref) => {
    const token = ref.watch(authTokenProvider);
    const userId = ref.watch(currentUserIdProvider);
    return !!token && !!userId;
  },
  { name: 'isAuthenticatedProvider' },
);

/** Recomputed on every session change; the user is read only when a last-login pair exists. */
export const lastLoginSnapshotProvider = provider<LastLoginSnapshot>(
  (ref) => {
    ref.watch(authSessionProvider);
    const manager = ref.read(authSessionManagerProvider);
    const has = manager.hasLastLoginInfo();
    return new LastLoginSnapshot(has, has ? manager.getLastLoginUser() : null);
  },
  { name: 'lastLoginSnapshotProvider' },
);

/**
 * Whose per-user keys a store uses: the given id when it is non-empty, else the stored user's,
 * else null (no user known).
 */
export function resolveCurrentUserId(userId: string | null | undefined): string | null {
  if (userId) return userId;
  const stored = AuthSessionLocalStore.instance.getUserData()?.userInfo.userId;
  return stored ? stored : null;
}
