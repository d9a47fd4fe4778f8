import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import { mountAppNavigator } from '@/kit/test_navigator';
import { memoryCardDetailModel, memoryTypeModel } from '../data/memory_factories';
import { memoryRepositoryProvider } from '../state/memory_providers';
import MemoryDetailPage from './memory_detail_page';

afterEach(cleanup);

function mount(memoryCardId: string) {
  // Filled in call order, so the final comparison checks the sequence of requests as well as their
  // number.
  const asked: string[] = [];
  const fetched = memoryCardDetailModel({ title: '取来的记忆' });
  const store = createAppStore({
    overrides: [
      memoryRepositoryProvider.overrideWithValue({
        fetchDetail: async (id: string) => {
          asked.push(`detail ${id}`);
          return fetched;
        },
        fetchTypes: async () => {
          asked.push('types');
          return [];
        },
        fetchKnownFavoriteStatus: async (id: string) => {
          asked.push(`status ${id}`);
          return { isFavorited: false, folderId: null };
        },
      } as never),
    ],
  });
  const mock = memoryCardDetailModel({ title: '现成的记忆' });
  mountAppNavigator(
    () => (
      <MemoryDetailPage
        memoryCardId={memoryCardId}
        mockDetail={mock}
        mockMemoryTypes={[memoryTypeModel()]}
        reportedUserId={undefined}
      />
    ),
    store,
  );
  return asked;
}

it.each([
  ['without an id shows at once and fetches nothing', '', '现成的记忆', []],
  [
    'with an id is replaced by the fetched detail',
    'mc_1',
    '取来的记忆',
    ['detail mc_1', 'types', 'status mc_1'],
  ],
])('a ready-made detail %s', async (_name, id, title, requests) => {
  const asked = mount(id);
  // With an id the heading first reads 现成的记忆, so the test has to wait for the fetched title before
  // it compares the log.
  await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title));
  expect(asked).toEqual(requests);
});
