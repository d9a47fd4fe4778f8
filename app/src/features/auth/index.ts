// What other features and the shell use of the auth feature; nothing else
// of this folder is imported from outside it.

export { authRoutes } from './auth_routes';
export { AuthCredentials, AuthSessionData } from './data/auth_credentials';
export { authHttpSessionHooks } from './data/auth_http_session';
export { pushDeviceFunctions } from './data/auth_runtime_gateway';
export {
  type AuthSessionManager,
  authSessionManagerProvider,
  authSessionProvider,
  authTokenProvider,
  currentUserIdProvider,
  currentUserProvider,
  isAuthenticatedProvider,
  lastLoginSnapshotProvider,
  resolveCurrentUserId,
} from './data/auth_session';
export {
  AUTH_CREDENTIALS_KEY,
  AuthSessionLocalStore,
  IS_LOGGED_IN_KEY,
  LAST_LOGIN_USER_DATA_KEY,
  USER_DATA_KEY,
} from './data/auth_session_local_store';
export { jVerifyAuthGatewayProvider } from './data/jverify_auth_gateway';
export { loginSdks } from './data/social_auth_gateway';
export {
  Auth,
  type AuthState,
  authProvider,
  bindNotifySettingsSession,
  copyAuthState,
  InitialSelfUserSyncPhase,
  initialAuthState,
  LoginState,
  type NotifySettingsSession,
  signedInUserIdProvider,
} from './state/auth_provider';
export { nextPageOrRetry } from './state/next_page';
export {
  OWN_LIST_PAGE_SIZE,
  OwnListHolder,
  type OwnListPage,
  type OwnListState,
  ownListSource,
} from './state/own_list_holder';
export { GUIDELINES_TITLE, openPolicy } from './ui/components/policy_links';
