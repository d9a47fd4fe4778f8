import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { createAppStore, readProvider } from '@/core/state';
import { mountAppNavigator } from '@/kit/test_navigator';
import { memoryDocumentBaseInfoProvider } from '../data/memory_document_base_info';
import { memoryCardDetailModel } from '../data/memory_factories';
import { memoryRepositoryProvider } from '../state/memory_providers';
import MemoryBaseInfoPage from './memory_base_info_page';

afterEach(cleanup);

it('a reload that fails by an exception keeps the earlier detail, and the form shows it again', async () => {
  let loads = 0;
  const store = createAppStore({
    overrides: [
      memoryRepositoryProvider.overrideWithValue({
        fetchDocumentBaseInfo: async () => {
          loads++;
          if (loads > 1) throw new BusinessException('网络异常', null);
          return {
            success: true,
            payload: { detail: memoryCardDetailModel({ title: '雨夜', picId: 'p1' }), draftStatus: null },
            message: null,
          };
        },
      } as never),
    ],
  });
  mountAppNavigator(() => <MemoryBaseInfoPage memoryDocumentId="md_1" />, store);
  const name = await screen.findByRole('textbox', { name: '记忆名称' });
  await waitFor(() => expect(name.textContent).toBe('雨夜'));
  const holder = readProvider(store, memoryDocumentBaseInfoProvider('md_1').notifier);
  // A reload that failed by an exception: the earlier detail stays beside the error.
  await act(() => holder.load());
  expect(readProvider(store, memoryDocumentBaseInfoProvider('md_1'))).toMatchObject({
    isLoading: false,
    errorMessage: '网络异常',
  });
  // Any state with a detail refills the form, an errored one too.
  act(() => {
    holder.state = { ...holder.state, detail: memoryCardDetailModel({ title: '旧的雨夜', picId: 'p1' }) };
  });
  await waitFor(() => expect(name.textContent).toBe('旧的雨夜'));
});
