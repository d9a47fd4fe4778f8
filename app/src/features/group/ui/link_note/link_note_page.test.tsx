import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { GroupNotesOut } from 'orvane_openapi/model/group_notes_out';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, disposeAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { groupLinkedNotesGatewayProvider } from '@/features/group/state/group_providers';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import LinkNotePage from './link_note_page';

const notes = (noteIds: readonly string[], selected: ReadonlySet<string> = new Set()) =>
  GroupNotesOut.fromJson({
    limit: 20,
    offset: 0,
    total: noteIds.length,
    list: noteIds.map((id) => ({
      id,
      title: `动态 ${id}`,
      comment_count: 0,
      like_count: 0,
      view_count: 0,
      privacy: 'public',
      review_status: 'approved',
      status: 0,
      selected: selected.has(id),
    })),
  });

beforeEach(() => {
  Log.consoleEnabled = false;
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  resetAppNavigatorForTest();
  vi.restoreAllMocks();
});

describe('the linked notes page', () => {
  it('closes with the ids ticked when confirming, whatever the service answers', async () => {
    const sent: string[][] = [];
    const gateway = {
      fetchLinkedNotes: async () => notes(['n1'], new Set(['n1'])),
      fetchLinkableNotes: async () => notes(['n1', 'n2', 'n3'], new Set(['n1'])),
      // The service keeps a link the chooser never showed.
      replaceLinkedNotes: async (_groupId: string, ids: readonly string[]) => {
        sent.push([...ids]);
        return notes([...ids, 'n9'], new Set([...ids, 'n9']));
      },
    };
    const store = createAppStore({
      overrides: [groupLinkedNotesGatewayProvider.overrideWithValue(gateway as never)],
    });
    try {
      mountAppNavigator(
        { '/': () => <p>home</p>, '/note/link': () => <LinkNotePage groupId="g-1" /> },
        { store },
      );
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = AppRouter.push('/note/link', { groupId: 'g-1' } as never);
      });
      fireEvent.click(await screen.findByRole('button', { name: '动态 n2' }));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: '动态 n2' })).toHaveAttribute('aria-pressed', 'true'),
      );
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(await closed).toEqual({ noteIds: ['n1', 'n2'] });
      expect(sent).toEqual([['n1', 'n2']]);
      expect(vi.mocked(Toast.showToast).mock.calls.map((call) => call[1])).toEqual(['关联动态已保存']);
    } finally {
      disposeAppStore(store);
    }
  });
});
