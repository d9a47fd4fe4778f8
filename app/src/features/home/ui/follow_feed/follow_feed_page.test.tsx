import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRoute } from '@/core/platform/navigator';
import { createAppStore, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider, LoginState } from '@/features/auth';
import { feedLoginStateProvider } from '@/features/home/state/recommendation_providers';
import { noteModel, recommendationFeedGatewayProvider } from '@/features/note';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { imageMeasurerProvider } from '@/services/image/image_size_cache';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { FollowFeedPage } from './follow_feed_page';

const loginState = stateProvider<LoginState>(() => LoginState.success);

const NOTES = [
  noteModel({ noteId: 'n0', userId: 'me', userType: 'user', authorName: '我' }),
  noteModel({ noteId: 'n1', userId: 'oc7', userType: 'oc', authorName: '角色' }),
];

/** The pages an author tap opens record what they were given. */
function RecordingPage() {
  const route = useRoute();
  return (
    <p data-testid="opened">
      {JSON.stringify({ name: route?.settings.name, ...(route?.settings.arguments as object) })}
    </p>
  );
}

function mount() {
  const store = createAppStore({
    overrides: [
      recommendationFeedGatewayProvider.overrideWithValue({
        fetchNotes: async (_kind: unknown, page: number) => (page === 1 ? NOTES : []),
      } as never),
      feedLoginStateProvider.overrideWith((ref) => ref.watch(loginState)),
      currentUserIdProvider.overrideWithValue('me'),
      reportEventReporterProvider.overrideWithValue({ sendCustomEvent: async () => {} } as never),
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: async (url: string) => ({ bytes: new Uint8Array(), src: url }),
        retain: () => () => {},
      } as never),
      imageMeasurerProvider.overrideWithValue(async () => ({ width: 100, height: 100 })),
    ],
  });
  mountAppNavigator(
    { '/': () => <FollowFeedPage />, '/myself': RecordingPage, '/profile': RecordingPage },
    { store },
  );
  return store;
}

const avatarOf = (name: string) => screen.getByRole('button', { name: `${name}的头像` });
const opened = () => JSON.parse(screen.getByTestId('opened').textContent ?? '{}');

const consoleWas = Log.consoleEnabled;
beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetAppNavigatorForTest();
  Log.consoleEnabled = consoleWas;
});

describe('follow feed page', () => {
  it.each([
    ['我', { name: '/myself', pageType: 'profile', transitionType: 'slideFromRight' }],
    ['角色', { name: '/profile', userId: 'oc7', userType: 'oc', transitionType: 'slideFromRight' }],
  ])('the author %s opens their page', async (name, page) => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: `${name}的头像` }));
    await waitFor(() => expect(screen.getByTestId('opened')).toBeTruthy());
    expect(opened()).toEqual(page);
  });

  it('signed out, an author tap only asks to sign in', async () => {
    const store = mount();
    await screen.findByRole('button', { name: '角色的头像' });
    act(() => {
      readProvider(store, loginState.notifier).state = LoginState.initial;
    });
    fireEvent.click(avatarOf('角色'));
    await waitFor(() => expect(screen.getAllByText('请先登录').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('opened')).toBeNull();
  });
});
