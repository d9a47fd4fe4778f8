import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import { emojiCatalogSourceProvider } from '@/kit/input/emoji_catalog_source';
import { Scope, TEST_CATALOG } from '@/kit/input/test_support';
import { TextBubbleView, type TextBubbleViewData } from './chat_bubble';

afterEach(cleanup);

const data: TextBubbleViewData = {
  text: '{at::user::42::小明} 你好',
  isSelf: false,
  timestamp: null,
  showTime: false,
  faceUrl: null,
  senderName: '',
  showSenderName: true,
  isSending: false,
  isFailed: false,
};

describe("a group text bubble's mentions", () => {
  it.each([
    ['the text colour without a colour given', undefined, ''],
    ['the colour the host gives', 'danger4' as const, 'var(--color-danger4)'],
  ])('are drawn in %s', (_name, atTextColor, colour) => {
    const store = createAppStore({ overrides: [emojiCatalogSourceProvider.overrideWithValue(TEST_CATALOG)] });
    render(
      <Scope store={store}>
        <TextBubbleView data={data} atTextColor={atTextColor} onAtTap={() => {}} />
      </Scope>,
    );
    const mention = screen.getByRole('button', { name: '@小明' });
    expect(mention.style.color).toBe(colour);
    // The plain mention style only recolours: the text keeps the bubble's weight.
    expect(mention.style.fontWeight).toBe('');
    expect(screen.queryByText('小明', { exact: false })).not.toBeNull();
  });
});
