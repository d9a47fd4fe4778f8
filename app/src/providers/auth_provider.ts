import { Notifier, notifierProvider } from '@/common/state';

/**
 * The app-wide login state. This is the smallest form the root view needs: the login feature
 * replaces it with the full holder (login operations, session restore, SMS state).
 */
export enum LoginState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum InitialSelfUserSyncPhase {
  pending = 'pending',
  ready = 'ready',
}

export interface AuthState {
  readonly loginState: LoginState;
  /** The signed-in user, or null. */
  readonly user: { readonly hasBindPhone?: boolean } | null;
  readonly initialSelfUserSyncPhase: InitialSelfUserSyncPhase;
}

export const initialAuthState: AuthState = {
  loginState: LoginState.initial,
  user: null,
  initialSelfUserSyncPhase: InitialSelfUserSyncPhase.ready,
};

/** Starts logged out: nothing restores or creates a session yet. */
export class Auth extends Notifier<AuthState> {
  build(): AuthState {
    return initialAuthState;
  }
}

export const authProvider = notifierProvider(() => new Auth(), { name: 'authProvider' });
