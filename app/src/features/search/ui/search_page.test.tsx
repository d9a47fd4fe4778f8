import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import { peopleSearchUseCaseProvider } from '@/features/search/state/search_providers';
import { SearchHistory, searchHistoryProvider } from '@/features/search_history';
import { confirmationDismissals } from '@/kit/confirmation_test_support';
import { mountAppNavigator } from '@/kit/test_navigator';
import SearchPage from './search_page';

// The result page and the main view have pages and tests of their own; here they show which body
// the page chose and hand back the main view's actions.
const drawn: string[] = [];
vi.mock('@/features/search/ui/search_result_page', () => ({
  SearchResultPage: ({ keyword }: { keyword: string }) => {
    drawn.push(`result ${keyword}`);
    return <section aria-label="搜索结果">{keyword}</section>;
  },
}));
vi.mock('./components/search_main_view', () => ({
  SearchMainView: (props: { isEditMode: boolean; onEnterEditMode: () => void; onDeleteAll: () => void }) => {
    drawn.push('main');
    return (
      <section aria-label="搜索首页" data-edit-mode={props.isEditMode}>
        <button type="button" onClick={props.onEnterEditMode}>
          删除搜索记录
        </button>
        <button type="button" onClick={props.onDeleteAll}>
          全部删除
        </button>
      </section>
    );
  },
}));

class RecordingHistory extends SearchHistory {
  static added: string[] = [];
  static clearedWithDialogOpen: boolean[] = [];
  override build(): readonly string[] {
    return ['一号'];
  }
  override addRecord = async (keyword: string) => {
    RecordingHistory.added.push(keyword);
    return true;
  };
  override clear = async () => {
    // A dialog still fading out after its pop sits in an inert layer: it no longer counts as open.
    const open = [...document.querySelectorAll('[role="dialog"]')].some((d) => d.closest('[inert]') === null);
    RecordingHistory.clearedWithDialogOpen.push(open);
    return true;
  };
}

afterEach(() => {
  cleanup();
  drawn.length = 0;
  RecordingHistory.added = [];
  RecordingHistory.clearedWithDialogOpen = [];
  vi.restoreAllMocks();
});

function openSearch(searchQuery?: string) {
  const store = createAppStore({
    overrides: [
      currentUserIdProvider.overrideWithValue('me'),
      searchHistoryProvider.overrideWith(() => new RecordingHistory()),
      peopleSearchUseCaseProvider.overrideWithValue({
        loadPlayerNameSuggestions: async (query: string) => [`${query}x`],
      } as never),
    ],
  });
  const { navigator } = mountAppNavigator(() => <SearchPage searchQuery={searchQuery} />, store);
  return Object.assign(() => disposeAppStore(store), { navigator });
}

const field = () => screen.getByRole('textbox', { name: '搜索预设文案' });

describe('search page', () => {
  it('opened with a keyword draws its results from the first frame and stores it', async () => {
    const done = openSearch('ab');
    try {
      expect(screen.getByRole('region', { name: '搜索结果' }).textContent).toBe('ab');
      await vi.waitFor(() => expect(RecordingHistory.added).toEqual(['ab']));
      expect(drawn).not.toContain('main');
      expect(field()).not.toHaveFocus();
    } finally {
      done();
    }
  });

  it('typing while the results are shown keeps the result page, for the new text', async () => {
    const done = openSearch('ab');
    try {
      // A keyboard that types into the focused field, without the tap that leaves the results.
      act(() => field().focus());
      await userEvent.keyboard('x');
      await vi.waitFor(() =>
        expect(screen.getByRole('region', { name: '搜索结果' }).textContent).toBe('xab'),
      );
      expect(screen.queryByRole('list', { name: '搜索建议' })).toBeNull();
      // Emptying the field still brings the main view back.
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
      expect(await screen.findByRole('region', { name: '搜索首页' })).toBeTruthy();
      expect(screen.queryByRole('region', { name: '搜索结果' })).toBeNull();
    } finally {
      done();
    }
  });

  it.each([
    ['确认', [false], 'false'],
    ['取消', [], 'true'],
  ])(
    '"%s" in the delete-all dialog closes it first; the history is cleared only on confirming',
    async (button, clears, editMode) => {
      const done = openSearch();
      try {
        fireEvent.click(screen.getByRole('button', { name: '删除搜索记录' }));
        fireEvent.click(screen.getByRole('button', { name: '全部删除' }));
        const dialog = await screen.findByRole('dialog');
        expect(dialog.textContent).toContain('确定要删除全部搜索历史吗？');
        await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
        await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        await vi.waitFor(() => expect(RecordingHistory.clearedWithDialogOpen).toEqual(clears));
        await vi.waitFor(() =>
          expect(screen.getByRole('region', { name: '搜索首页' }).dataset.editMode).toBe(editMode),
        );
      } finally {
        done();
      }
    },
  );

  it.each(confirmationDismissals())(
    'leaving the delete-all dialog by $how clears nothing and stays editing',
    async ({ leave }) => {
      const done = openSearch();
      try {
        fireEvent.click(screen.getByRole('button', { name: '删除搜索记录' }));
        fireEvent.click(screen.getByRole('button', { name: '全部删除' }));
        await screen.findByRole('dialog', { name: '删除全部搜索历史' });
        await leave(done.navigator, '删除全部搜索历史');
        await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        expect(RecordingHistory.clearedWithDialogOpen).toEqual([]);
        expect(screen.getByRole('region', { name: '搜索首页' }).dataset.editMode).toBe('true');
      } finally {
        done();
      }
    },
  );
});
