import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRoute } from '@/core/platform/navigator';
import { createAppStore, type Override, readProvider, stateProvider } from '@/core/state';
import type { AppTheme } from '@/core/theme/app_theme';
import { appThemeProvider } from '@/core/theme/theme_provider';
import { Log } from '@/core/utils/log';
import { currentUserIdProvider, LoginState } from '@/features/auth';
import { feedLoginStateProvider, indexMemoryProvider } from '@/features/home/state/recommendation_providers';
import type { NoteModel } from '@/features/note';
import { recommendationFeedGatewayProvider, searchNoteRatioKey } from '@/features/note';
import { noteModel } from '@/features/note/data/note_factories';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { imageAspectRatioProvider, networkImageCacheProvider } from '@/services/image/image_providers';
import { imageMeasurerProvider } from '@/services/image/image_size_cache';
import { RecommendsPage, RecommendType } from './recommends_page';

/** How often each note's card was built. */
const cardBuilds = vi.hoisted(() => new Map<string, number>());
vi.mock('@/features/note', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/features/note')>();
  return {
    ...actual,
    NoteCard: (props: Parameters<typeof actual.NoteCard>[0]) => {
      cardBuilds.set(props.noteId, (cardBuilds.get(props.noteId) ?? 0) + 1);
      return actual.NoteCard(props);
    },
  };
});

const loginState = stateProvider<LoginState>(() => LoginState.success);
/** Cover sizes the measurer answers, by address. */
const SIZES: Record<string, { width: number; height: number }> = {
  'https://cdn.example/a.png': { width: 108, height: 100 },
  'https://cdn.example/b.png': { width: 112, height: 100 },
  'https://cdn.example/c.png': { width: 100, height: 100 },
};

function note(id: string, cover: string, fields: Partial<NoteModel> = {}): NoteModel {
  return noteModel({
    noteId: id,
    coverUrl: cover,
    imageUrls: [cover],
    noteSize: 'large',
    title: id,
    ...fields,
  });
}

const NOTES = [
  note('n0', 'https://cdn.example/a.png', { userId: 'me', authorName: '我' }),
  note('n1', 'https://cdn.example/b.png', { userId: 'u2', userType: 'oc', authorName: '别人' }),
  note('n2', 'https://cdn.example/c.png'),
  note('n3', 'https://cdn.example/d.png'),
];

/** The pages a card opens record what they were given. */
function RecordingPage() {
  const route = useRoute();
  return (
    <p data-testid="opened">
      {JSON.stringify({ name: route?.settings.name, ...(route?.settings.arguments as object) })}
    </p>
  );
}

function mount(reload: () => Promise<NoteModel[]> = async () => NOTES, overrides: Override[] = []) {
  const store = createAppStore({
    overrides: [
      recommendationFeedGatewayProvider.overrideWithValue({ fetchNotes: reload } as never),
      feedLoginStateProvider.overrideWith((ref) => ref.watch(loginState)),
      currentUserIdProvider.overrideWithValue('me'),
      networkImageCacheProvider.overrideWithValue({
        peek: () => null,
        load: async (url: string) => ({ bytes: new Uint8Array(), src: url }),
        retain: () => () => {},
      } as never),
      imageMeasurerProvider.overrideWithValue(
        async (url: string) => SIZES[url] ?? Promise.reject(new Error('404')),
      ),
      ...overrides,
    ],
  });
  const page = () => <RecommendsPage type={RecommendType.memory} />;
  const { navigator } = mountAppNavigator(
    { '/': page, '/note': RecordingPage, '/myself': RecordingPage, '/profile': RecordingPage },
    { store },
  );
  return { store, navigator };
}

const opened = () => JSON.parse(screen.getByTestId('opened').textContent ?? '{}');
const cardOf = (id: string) => document.querySelector(`[data-note-id="${id}"]`) as HTMLElement;

const consoleWas = Log.consoleEnabled;
beforeEach(() => {
  Log.consoleEnabled = false;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 5,
    top: 60,
    width: 175,
    height: 300,
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetAppNavigatorForTest();
  Log.consoleEnabled = consoleWas;
});

async function shown() {
  const env = mount();
  await waitFor(() => expect(cardOf('n3')).toBeTruthy());
  // Measured ratios arrive in the background and turn near-square covers square.
  const square = (id: string) => cardOf(id).querySelector('[data-part="cover"]')?.getAttribute('style');
  await waitFor(() =>
    expect([square('n0'), square('n2')].join()).toMatch(/aspect-ratio: 1( \/ 1)?;.*aspect-ratio: 1( \/ 1)?;/),
  );
  return env;
}

describe('recommends page', () => {
  it.each([
    ['n0', 0, 'square', 1.08],
    ['n1', 1, 'large', 1.12],
    // A measured square passes no ratio, as an unmeasured cover does.
    ['n2', 2, 'square', undefined],
    ['n3', 3, 'large', undefined],
  ])('card %s opens the note growing out of it', async (id, index, coverSize, ratio) => {
    await shown();
    fireEvent.click(cardOf(id));
    await waitFor(() => expect(screen.getByTestId('opened')).toBeTruthy());
    expect(opened()).toEqual(
      expect.objectContaining({
        name: '/note',
        transitionType: 'heroReveal',
        heroTagSuffix: `RecommendType.memory_${index}`,
        coverSize,
        cardRect: { left: 5, top: 60, width: 175, height: 300 },
      }),
    );
    expect(opened().firstImageAspectRatio).toBe(ratio);
  });

  it.each([
    ['n0', { name: '/myself', pageType: 'profile', transitionType: 'fadeIn' }],
    ['n1', { name: '/profile', userId: 'u2', userType: 'oc', transitionType: 'fadeIn' }],
  ])('the author of %s opens their page', async (id, page) => {
    await shown();
    fireEvent.click(cardOf(id).querySelector('[aria-label$="的主页"]') as HTMLElement);
    await waitFor(() => expect(screen.getByTestId('opened')).toBeTruthy());
    expect(opened()).toEqual(page);
  });

  it('signed out, cards and authors only ask to sign in', async () => {
    const { store } = await shown();
    act(() => {
      readProvider(store, loginState.notifier).state = LoginState.initial;
    });
    fireEvent.click(cardOf('n1'));
    fireEvent.click(cardOf('n1').querySelector('[aria-label$="的主页"]') as HTMLElement);
    await waitFor(() => expect(screen.getAllByText('请先登录').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  it('a measured ratio builds again only the card whose size class it changes', async () => {
    const { store } = await shown();
    cardBuilds.clear();
    act(() => {
      const ratios = readProvider(store, imageAspectRatioProvider.notifier);
      ratios.setAspectRatio(searchNoteRatioKey('n3'), 1);
      ratios.setAspectRatio(searchNoteRatioKey('n1'), 1.5);
    });
    expect(Object.fromEntries(cardBuilds)).toEqual({ n3: 1 });
    expect(cardOf('n3').querySelector('[data-part="cover"]')?.getAttribute('style')).toMatch(
      /aspect-ratio: 1( \/ 1)?;/,
    );
  });

  it('a cover that could not be measured is asked for again when the feed comes back', async () => {
    const asked: string[] = [];
    const measurer = async (url: string) => {
      asked.push(url);
      return SIZES[url] ?? Promise.reject(new Error('404'));
    };
    const { store } = mount(async () => [...NOTES], [imageMeasurerProvider.overrideWithValue(measurer)]);
    await waitFor(() => expect(asked.filter((u) => u.endsWith('/d.png'))).toHaveLength(1));
    await act(async () => {
      await readProvider(store, indexMemoryProvider.notifier).reload();
    });
    await waitFor(() => expect(asked.filter((u) => u.endsWith('/d.png'))).toHaveLength(2));
    // Measured covers are not asked again.
    expect(asked.filter((u) => u.endsWith('/a.png'))).toHaveLength(1);
  });

  it("keeps the grid's end above the bottom bar of the current theme", async () => {
    const barHeight = stateProvider(() => 56);
    const theme = (height: number) => ({ getDimension: () => height }) as unknown as AppTheme;
    const { store } = mount(undefined, [appThemeProvider.overrideWith((ref) => theme(ref.watch(barHeight)))]);
    const grid = () => screen.getByTestId('recommend-grid');
    await waitFor(() => expect(grid().style.paddingBottom).toBe('61px'));
    act(() => {
      readProvider(store, barHeight.notifier).state = 70;
    });
    await waitFor(() => expect(grid().style.paddingBottom).toBe('75px'));
  });

  it('a failed first load offers a retry that loads the feed', async () => {
    let fail = true;
    mount(async () => {
      if (fail) throw new Error('offline');
      return NOTES;
    });
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '请重试' }));
    await waitFor(() => expect(cardOf('n0')).toBeTruthy());
  });
});
