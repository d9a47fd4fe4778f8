import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore, disposeAppStore } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  NotesSearch,
  NotesSearchState,
  notesSearchProvider,
  SearchAll,
  SearchPlayer,
  SearchPlayerState,
  SearchState,
  searchAllProvider,
  searchPlayerProvider,
} from '@/features/search/state/search_provider';
import { SearchResultPage } from './search_result_page';

// Holders that keep the state they are given and record the searches the views start.
let calls: string[] = [];

class FixedAll extends SearchAll {
  constructor(private readonly fixed: SearchState) {
    super();
  }
  override build(): SearchState {
    super.build();
    return this.fixed;
  }
  override search = async (keyword: string) => void calls.push(`all ${keyword}`);
}

class FixedNotes extends NotesSearch {
  constructor(private readonly fixed: NotesSearchState) {
    super();
  }
  override build(): NotesSearchState {
    super.build();
    return this.fixed;
  }
  override searchNotes = async (keyword: string) => void calls.push(`notes ${keyword}`);
}

class FixedPlayers extends SearchPlayer {
  constructor(private readonly fixed: SearchPlayerState) {
    super();
  }
  override build(): SearchPlayerState {
    super.build();
    return this.fixed;
  }
  override searchPlayers = async (keyword: string, userId: string) =>
    void calls.push(`players ${keyword}|${userId}`);
}

const user = { userId: 'u1', username: '小雨', avatar: '', dimensionId: '1', isFollowed: false, notes: [] };

function open(
  tab: number,
  states: { all?: SearchState; notes?: NotesSearchState; players?: SearchPlayerState },
) {
  const store = createAppStore({
    overrides: [
      currentUserIdProvider.overrideWithValue(null),
      searchAllProvider.overrideWith(() => new FixedAll(states.all ?? new SearchState())),
      notesSearchProvider.overrideWith(() => new FixedNotes(states.notes ?? new NotesSearchState())),
      searchPlayerProvider.overrideWith(() => new FixedPlayers(states.players ?? new SearchPlayerState())),
    ],
  });
  render(
    <AppScope store={store}>
      <SearchResultPage keyword="雨" initialIndex={tab} />
    </AppScope>,
  );
  return () => disposeAppStore(store);
}

const panel = () => screen.getByRole('tabpanel');

afterEach(() => {
  cleanup();
  calls = [];
});

describe('the search result tabs', () => {
  const searched = new SearchState().copyWith({ hasSearched: true, query: '雨' });
  it.each([
    ['nothing searched: the prompt', 0, { all: new SearchState() }, '请输入搜索关键词'],
    [
      'loading wins over an error',
      0,
      { all: searched.copyWith({ isLoading: true, error: '页面不存在' }) },
      '',
    ],
    [
      'an error over loaded rows',
      0,
      { all: searched.copyWith({ users: [user], error: '页面不存在' }) },
      '页面不存在重试',
    ],
    ['searched, no rows', 0, { all: searched }, '暂无结果，去首页看看前往首页'],
    [
      'pictures searched, none',
      1,
      { notes: new NotesSearchState().copyWith({ hasSearched: true }) },
      '暂无图文，去首页看看前往首页',
    ],
    [
      'players never ask for a keyword',
      2,
      { players: new SearchPlayerState() },
      '暂无用户，去首页看看前往首页',
    ],
    [
      'players failed',
      2,
      { players: new SearchPlayerState().copyWith({ hasSearched: true, error: '页面不存在' }) },
      '页面不存在重试',
    ],
  ] as const)('%s', (_name, tab, states, text) => {
    const done = open(tab, states);
    expect(panel().textContent).toBe(text);
    done();
  });

  it('each tab starts its search once, on its first showing; "重试" searches the keyword again', () => {
    const failed = { hasSearched: true, error: '页面不存在' };
    const done = open(0, {
      all: new SearchState().copyWith(failed),
      players: new SearchPlayerState().copyWith(failed),
    });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    fireEvent.click(screen.getByRole('tab', { name: '用户' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    fireEvent.click(screen.getByRole('tab', { name: '用户' }));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(calls).toEqual(['all 雨', 'all 雨', 'players 雨|', 'players 雨|']);
    done();
  });
});
