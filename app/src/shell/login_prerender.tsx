import { renderToString } from 'react-dom/server';
import { AppScope, createAppStore } from '@/core/state';
import {
  AUTH_CREDENTIALS_KEY,
  IS_LOGGED_IN_KEY,
  LAST_LOGIN_USER_DATA_KEY,
  USER_DATA_KEY,
} from '@/features/auth';
import { FEED_CARD_SPECIMENS, FeedGridSpecimen, feedCardIconPictures, specimenNote } from '@/features/home';
import { AppRoutes } from '@/kit/router/routes';
import {
  CURRENT_PRIVACY_POLICY_VERSION,
  PRIVACY_POLICY_AGREED_VERSION_KEY,
} from '@/services/privacy/privacy_consent_store';
import { SECURE_KEY_PREFIX, SecureStorage } from '@/services/storage/secure_storage';
import { StorageClient } from '@/services/storage/storage_client';
import { appStoreOverrides, bindAppLayers, loadAppRoutes } from '@/shell/app_bindings';
import { rootView } from '@/shell/root_view';
import { registerPersistingStores } from '@/shell/storage_bindings';

/** The browser preferences' own prefix in local storage. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

/** What the page's script reads to tell which first screen a start opens on. */
export const firstScreenFacts = {
  sessionKeys: [AUTH_CREDENTIALS_KEY, LAST_LOGIN_USER_DATA_KEY].map((key) => `${SECURE_KEY_PREFIX}${key}`),
  credentialsKey: `${SECURE_KEY_PREFIX}${AUTH_CREDENTIALS_KEY}`,
  consentPreferenceKey: `${PREFERENCES_PREFIX}${PRIVACY_POLICY_AGREED_VERSION_KEY}`,
  consentVersion: CURRENT_PRIVACY_POLICY_VERSION,
};

/**
 * A session as the main page's frame is rendered with: a token of no use and a user with every
 * field at its default (the frame shows nothing of the user), the policy agreed.
 */
export const homeFrameStorage = {
  session: {
    [`${SECURE_KEY_PREFIX}${AUTH_CREDENTIALS_KEY}`]: '{"token":"prerender","refreshToken":null}',
    [`${SECURE_KEY_PREFIX}${USER_DATA_KEY}`]: '{"user_info":{}}',
  },
  local: {
    [`${PREFERENCES_PREFIX}${IS_LOGGED_IN_KEY}`]: 'true',
    [`${PREFERENCES_PREFIX}${PRIVACY_POLICY_AGREED_VERSION_KEY}`]: String(CURRENT_PRIVACY_POLICY_VERSION),
  },
};

/**
 * The login page as a start without a session renders it, to HTML: the build runs this in a
 * document of its own whose storage is empty, or holds only the agreed policy, and start-up's
 * steps up to the root view run as they do on the phone, so the view hydrates from the same state.
 */
export function renderLoginPage(): Promise<string> {
  return renderFirstPage('/login');
}

/**
 * The main page's frame as a restored session's start renders it before its feed has answered
 * (the document's storage holds `homeFrameStorage`): the status area, search bar, tabs, bottom
 * navigation and the feed's loading state.
 */
export function renderHomeFrame(): Promise<string> {
  return renderFirstPage('/');
}

async function renderFirstPage(route: '/login' | '/'): Promise<string> {
  bindAppLayers();
  const routes = loadAppRoutes();
  registerPersistingStores();
  await SecureStorage.open();
  await StorageClient.instance.initialize();
  await routes;
  const store = createAppStore({ overrides: appStoreOverrides() });
  await AppRoutes.preloadPage(route);
  return renderToString(rootView(store));
}

/**
 * The recommend feed's grid with a specimen card of each look, as the main page renders it: early
 * cards drawn from the feed's first answer are copies of their parts.
 */
export function renderFeedCardTemplate(): Promise<string> {
  bindAppLayers();
  const store = createAppStore({ overrides: appStoreOverrides() });
  const html = renderToString(
    <AppScope store={store}>
      <FeedGridSpecimen notes={FEED_CARD_SPECIMENS.map(specimenNote)} />
    </AppScope>,
  );
  return Promise.resolve(`${feedCardIconPictures(html)}${html}`);
}
