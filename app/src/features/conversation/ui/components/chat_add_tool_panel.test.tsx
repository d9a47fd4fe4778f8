import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { mountAppNavigator } from '@/kit/test_navigator';
import { type ChatGiftSheet, chatGiftSheetProvider } from '../../data/chat_gift_sheet_port';
import { ChatAddToolPanel } from './chat_input';

afterEach(cleanup);

function mount(isOC: boolean) {
  const show = vi.fn<ChatGiftSheet['show']>();
  const store = createAppStore({ overrides: [chatGiftSheetProvider.overrideWithValue({ show })] });
  mountAppNavigator(() => <ChatAddToolPanel otherUserID="oc-7" isOC={isOC} />, store);
  return show;
}

describe('the add-tool panel', () => {
  it('an OC chat\'s "绮梦速递" opens the gift sheet for that OC', async () => {
    const show = mount(true);
    fireEvent.click(await screen.findByText('绮梦速递'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toBe('oc-7');
  });

  it('a chat with a user offers no gift', async () => {
    mount(false);
    await screen.findByText('相册');
    expect(screen.queryByText('绮梦速递')).toBeNull();
  });
});
