/*
 * Drives the follow feed page inside a real store and navigator, with the gateways, reporter,
 * image services and login state replaced by local fakes. Each test mounts the page, waits for an
 * avatar button as the sign that the notes have loaded, then taps an author or a like. Results are
 * read from four places: the opened route, the toast text, the list provider's note, and the
 * events and requests the fakes recorded. Those recordings are module variables that mount()
 * resets, so a test must mount before it taps.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRoute } from '@/core/platform/navigator';
import { createAppStore, readProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider, LoginState, signedInUserIdProvider } from '@/features/auth';
import { feedLoginStateProvider, indexFollewProvider } from '@/features/home/state/recommendation_providers';
import {
  NoteInteractionCommandResult,
  noteInteractionGatewayProvider,
  noteModel,
  recommendationFeedGatewayProvider,
} from '@/features/note';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { imageMeasurerProvider } from '@/services/image/image_size_cache';
import { reportEventReporterProvider } from '@/services/reporting/report_event_reporter';
import { FollowFeedPage } from './follow_feed_page';

/**
 * The writable source behind the page's login state. The override in mount() watches it, so a test
 * can sign out after the list is already on screen.
 */
const loginState = stateProvider<LoginState>(() => LoginState.success);

/**
 * The first note belongs to the overridden current user 'me', so its author leads to /myself; the
 * second leads to /profile. n1 starts unliked at 6, the base for the 7 and 6 expected after a like
 * and an unlike.
 */
const NOTES = [
  noteModel({ noteId: 'n0', userId: 'me', userType: 'user', authorName: '我' }),
  noteModel({
    noteId: 'n1',
    userId: 'oc7',
    userType: 'oc',
    authorName: '角色',
    isLiked: false,
    likeCount: 6,
  }),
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

/** The like events sent, and the like requests with their answers (none: refused without a message). */
let events: Array<[string, Record<string, unknown>]>;
/**
 * Set by each like test before it taps, since mount() leaves it alone; the author tests send no
 * like and need no answer.
 */
let likeAnswer: (liked: boolean) => NoteInteractionCommandResult;
let likeRequests: boolean[];

function mount() {
  events = [];
  likeRequests = [];
  const store = createAppStore({
    overrides: [
      noteInteractionGatewayProvider.overrideWithValue({
        setLiked: async (liked: boolean) => {
          // Recorded before the answer is worked out, so refused requests are listed too.
          likeRequests.push(liked);
          return likeAnswer(liked);
        },
      } as never),
      recommendationFeedGatewayProvider.overrideWithValue({
        // Pages after the first are empty, so loading more adds no notes to the two under test.
        fetchNotes: async (_kind: unknown, page: number) => (page === 1 ? NOTES : []),
      } as never),
      feedLoginStateProvider.overrideWith((ref) => ref.watch(loginState)),
      currentUserIdProvider.overrideWithValue('me'),
      signedInUserIdProvider.overrideWithValue('me'),
      reportEventReporterProvider.overrideWithValue({
        sendCustomEvent: async (name: string, properties: Record<string, unknown>) => {
          // Exposure and other tap events pass through the same reporter; dropping them lets a
          // test count likes by the array's length.
          if (name === 'follow_note_like_click') events.push([name, properties]);
        },
      } as never),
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

/**
 * Taken once when the module loads, so the value restored after each test is the one from before
 * any test silenced the log.
 */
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
    // An exact match: one's own page is given a page type and no user id, another author's page
    // the id and type from the note.
    expect(opened()).toEqual(page);
  });

  it('signed out, an author tap only asks to sign in', async () => {
    const store = mount();
    await screen.findByRole('button', { name: '角色的头像' });
    // Signing out comes after the cards appear, because the tap needs a card. The page reads the
    // login state at the moment of the tap, so the change takes effect without a new mount.
    act(() => {
      readProvider(store, loginState.notifier).state = LoginState.initial;
    });
    fireEvent.click(avatarOf('角色'));
    // getAllByText accepts several matches, where getByText would throw if the toast's text
    // appeared more than once.
    await waitFor(() => expect(screen.getAllByText('请先登录').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  describe('a like', () => {
    const likeOf = (noteId: string) =>
      document.querySelector(`[data-follow-card="${noteId}"] [data-part="like"]`) as HTMLElement;
    // Reads the note from the provider rather than the card, so a match proves that the confirmed
    // like travelled through the note state event into the list. It is undefined until the list
    // has data.
    const listNote = (store: ReturnType<typeof mount>) => {
      const state = readProvider(store, indexFollewProvider);
      return state.status === 'data' ? state.value?.find((n) => n.noteId === 'n1') : undefined;
    };

    it("is counted with the note's flag, and once confirmed the list's note holds it", async () => {
      likeAnswer = () => new NoteInteractionCommandResult(true);
      const store = mount();
      await screen.findByRole('button', { name: '角色的头像' });
      fireEvent.click(likeOf('n1'));
      // The second tap has to wait for this: its is_liked_before comes from the list's note, and
      // an early tap could still report false.
      await waitFor(() => expect(listNote(store)).toMatchObject({ isLiked: true, likeCount: 7 }));
      fireEvent.click(likeOf('n1'));
      await waitFor(() => expect(listNote(store)).toMatchObject({ isLiked: false, likeCount: 6 }));
      expect(events.map(([, p]) => [p.note_id, p.author_id, p.is_liked_before, p.is_liked_after])).toEqual([
        ['n1', 'oc7', false, true],
        ['n1', 'oc7', true, false],
      ]);
      expect(likeRequests).toEqual([true, false]);
    });

    it.each([
      [true, '点赞失败'],
      [false, '取消点赞失败'],
    ])('refused without a message (wanted %s) toasts "%s" and leaves the note', async (wanted, text) => {
      // Refuses just the direction under test. With wanted false, a like gives true !== false and
      // succeeds, while the unlike gives false !== false and fails.
      likeAnswer = (liked) => new NoteInteractionCommandResult(liked !== wanted);
      const store = mount();
      await screen.findByRole('button', { name: '角色的头像' });
      // An unlike needs a liked note, so a first tap that succeeds brings n1 from 6 to 7. The
      // refused unlike must then leave it at 7.
      if (!wanted) {
        fireEvent.click(likeOf('n1'));
        await waitFor(() => expect(listNote(store)?.isLiked).toBe(true));
      }
      fireEvent.click(likeOf('n1'));
      await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
      expect(listNote(store)).toMatchObject({ isLiked: !wanted, likeCount: wanted ? 6 : 7 });
      // Dataset values are strings, hence String(). The card must end up showing the same flag as
      // the list's note.
      expect(likeOf('n1').dataset.liked).toBe(String(!wanted));
    });

    it('signed out: the tap is counted, then only asks to sign in', async () => {
      // This answer would confirm a like, so the unchanged card below is due to the login check
      // and not to a refusal.
      likeAnswer = () => new NoteInteractionCommandResult(true);
      const store = mount();
      await screen.findByRole('button', { name: '角色的头像' });
      act(() => {
        readProvider(store, loginState.notifier).state = LoginState.initial;
      });
      fireEvent.click(likeOf('n1'));
      await waitFor(() => expect(screen.getAllByText('请先登录').length).toBeGreaterThan(0));
      // The handler reports the click before it checks the login, which gives one event but no
      // request.
      expect([events.length, likeRequests, likeOf('n1').dataset.liked]).toEqual([1, [], 'false']);
    });
  });
});
