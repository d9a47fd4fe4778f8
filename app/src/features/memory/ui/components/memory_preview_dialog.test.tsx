import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssVar } from '@/core/theme/design_tokens';
import { MemoryCardMode } from '@/features/memory/data/memory_models';
import { mountAppNavigator } from '@/kit/test_navigator';
import { memoryPreviewCard, showMemoryPreviewDialog } from './memory_preview_dialog';

const form = (cardName: string, caption: string) => ({
  cardId: 'm-1',
  cardName,
  cardPic: '',
  caption,
  mode: MemoryCardMode.private,
  activeTab: null,
  pages: [],
});

describe('memory card preview', () => {
  it.each([
    ['an empty name and caption', form('', ''), '记忆卡片', '暂无描述'],
    ['a named card', form('雨夜', '一段回忆'), '雨夜', '一段回忆'],
  ])('%s', (_name, given, title, description) => {
    const card = memoryPreviewCard(given, 42, new Date(2026, 0, 2, 3, 4, 5, 6));
    expect(card).toMatchObject({
      memoryDocumentId: 'm-1',
      bgColor: '#4A90E2',
      title,
      description,
      wordCount: 42,
      usageCount: 0,
      collectCount: 0,
      mode: MemoryCardMode.private,
      createdAt: '2026-01-02T03:04:05.006',
    });
  });

  it('dims the page under it with black at 40 %', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = showMemoryPreviewDialog(context, form('雨夜', ''), 3);
    });
    await screen.findByRole('dialog', { name: '记忆卡预览' });
    expect(screen.getByTestId('modal-barrier').style.background).toBe(cssVar.color('scrim40'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await shown;
  });

  it.each(['card', '关闭', 'frame'] as const)(
    'closes on a tap on the %s, not inside the column',
    async (close) => {
      const { context } = mountAppNavigator(() => <div>home</div>);
      let shown: Promise<void> = Promise.resolve();
      act(() => {
        shown = showMemoryPreviewDialog(context, form('雨夜', ''), 3);
      });
      const dialog = await screen.findByRole('dialog', { name: '记忆卡预览' });
      fireEvent.click(dialog);
      expect(screen.getByRole('dialog', { name: '记忆卡预览' })).toBeInTheDocument();
      if (close === 'card') fireEvent.click(screen.getByRole('button', { name: '雨夜' }));
      else if (close === '关闭') fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      else fireEvent.click(screen.getByTestId('dialog-frame'));
      await shown;
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '记忆卡预览' })).toBeNull());
    },
  );
});
