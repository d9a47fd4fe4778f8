/*
 * Renders a visited user's notes page over a use case that throws, and checks both what is shown
 * and what is logged. Each case builds its own store and overrides just the use case provider, so
 * the failure travels through the notes provider to the page. The BusinessException is shown by
 * its bare message, while the TypeError keeps its type name in the text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { AppScope, createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { profileUseCaseProvider } from '@/features/personal_home/data/profile_use_case';
import { ProfileNotesPage } from './profile_tab_pages';

beforeEach(() => {
  Log.consoleEnabled = false;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("a visited user's notes page", () => {
  it.each([
    ['a business error', new BusinessException('服务繁忙'), '出错啦: 服务繁忙'],
    ['another failure', new TypeError('断网'), '出错啦: TypeError: 断网'],
  ])('after %s shows the plain error text, logged once', async (_name, failure, text) => {
    const logged = vi.spyOn(Log, 'e');
    const store = createAppStore({
      overrides: [
        profileUseCaseProvider.overrideWithValue({
          fetchProfileNotes: async () => {
            throw failure;
          },
        } as never),
      ],
    });
    render(
      <AppScope store={store}>
        <ProfileNotesPage userId="u1" />
      </AppScope>,
    );
    const shown = await screen.findByText(text);
    // A plain text: neither in a scroll view nor dressed like the empty block.
    expect(shown.closest('[data-scroll-key]')).toBeNull();
    expect(shown.className).toBe('');
    expect(screen.queryByText('这里什么也没有呢')).toBeNull();
    // The exact count would catch an effect that logs again when the page re-renders with the same
    // error.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('🔥 profileNotesProvider 错误', { error: failure });
  });
});
