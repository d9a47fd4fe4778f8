/*
 * Renders the topic pill on its own and the topic sheet inside a test navigator. The pill cases
 * log callback calls as strings, so a wrong callback and a doubled one both fail the comparison.
 * The sheet case spies on the two dispose methods while the route opens and pops. Animations are
 * off during each test and switched back on afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { recommendationFeedGatewayProvider } from '@/features/note';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { mountAppNavigator } from '@/kit/test_navigator';
import { AddTopicsSheet, NotepostTopicItem } from './note_post_topics';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AnimationController.animationsDisabled = false;
});

describe('topic pill', () => {
  const press = {
    'the pill around the text (its padding)': (text: HTMLElement) => text.parentElement as HTMLElement,
    'the text': (text: HTMLElement) => text,
    'the remove icon': () => screen.getByRole('button', { name: '移除话题 晴天' }),
  };
  it.each([
    ['the pill around the text (its padding)', ['tap 晴天']],
    ['the text', ['tap 晴天']],
    ['the remove icon', ['remove 晴天']],
  ] as const)('a tap on %s calls %j', (where, calls) => {
    const seen: string[] = [];
    render(
      <NotepostTopicItem
        topic="晴天"
        onTap={(t) => seen.push(`tap ${t}`)}
        onRemove={(t) => seen.push(`remove ${t}`)}
      />,
    );
    // A click on the text's button bubbles to the pill, so one logged entry also shows that the
    // tap is not reported twice.
    fireEvent.click(press[where](screen.getByRole('button', { name: '添加话题 晴天' })));
    expect(seen).toEqual(calls);
  });
});

describe('topic sheet', () => {
  it('lets go of both its text controller and its focus node when it closes', async () => {
    const controllerDispose = vi.spyOn(TextEditingController.prototype, 'dispose');
    const focusDispose = vi.spyOn(FocusNode.prototype, 'dispose');
    // The gateway is replaced by one that returns no tags, so the sheet's loading on opening stays
    // inside the test.
    const store = createAppStore({
      overrides: [
        recommendationFeedGatewayProvider.overrideWithValue({ fetchRecommendTags: async () => [] } as never),
      ],
    });
    const { context, navigator } = mountAppNavigator(() => <div />, store);
    act(() => AddTopicsSheet.show(context));
    expect(await screen.findByTestId('add-topics-sheet')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '创建话题' }).getAttribute('autocapitalize')).toBe('none');
    // Zero calls while the sheet is open mean the single calls counted below come from closing it.
    expect([controllerDispose.mock.calls.length, focusDispose.mock.calls.length]).toEqual([0, 0]);
    act(() => navigator.pop());
    // Disposal happens in the view's effect cleanup, so the counts are read only once the sheet
    // has left the DOM.
    await waitFor(() => expect(screen.queryByTestId('add-topics-sheet')).toBeNull());
    expect(controllerDispose).toHaveBeenCalledTimes(1);
    expect(focusDispose).toHaveBeenCalledTimes(1);
  });
});
