/*
 * Opens the two bottom sheets on a mounted navigator and checks what each tap answers or starts.
 * The publicity tests keep the promise that `show` returns and read its value after the tap. The
 * create sheet tests put mocked flows and a recording navigator into the store, then check which
 * of them were called and with what. Animations are off during each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { MediaSelectionNextAction, mediaSelectorRows, TableMediaSelector } from '@/features/media';
import {
  CreateBottomSheet,
  type CreationFlows,
  creationFlowsProvider,
  PublicitySelectionDialog,
  PublicityType,
} from './sheets';
import { mountAppNavigator, recordingKitNavigator } from './test_navigator';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  // The flag is static, so it would stay set for later code that shares the class.
  AnimationController.animationsDisabled = false;
});

describe('PublicitySelectionDialog', () => {
  // Only the start is anchored: the selected option also holds a check icon labelled "已选", which
  // may add to the button's name.
  const PUBLIC = /^公开： 所有人可见/;
  const PRIVATE = /^私密： 仅自己可见/;
  // Both starting values are paired with both taps. The last two rows show that tapping the option
  // already chosen still answers it, and not undefined.
  it.each([
    { current: PublicityType.private, tap: PUBLIC, answer: PublicityType.public },
    { current: PublicityType.public, tap: PRIVATE, answer: PublicityType.private },
    { current: PublicityType.private, tap: PRIVATE, answer: PublicityType.private },
    { current: PublicityType.public, tap: PUBLIC, answer: PublicityType.public },
  ])(
    'opened on $current marks only it, and a tap on $tap answers $answer',
    async ({ current, tap, answer }) => {
      const { context } = mountAppNavigator(() => <div>home</div>);
      // A placeholder, since TypeScript cannot tell that the callback given to act assigns the
      // variable.
      let result: Promise<PublicityType | undefined> = Promise.resolve(undefined);
      act(() => {
        result = PublicitySelectionDialog.show(context, current);
      });
      const pressed = (name: RegExp) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
      expect([pressed(PUBLIC), pressed(PRIVATE)]).toEqual(
        current === PublicityType.public ? ['true', 'false'] : ['false', 'true'],
      );
      fireEvent.click(screen.getByRole('button', { name: tap }));
      await expect(result).resolves.toBe(answer);
    },
  );

  it('a tap outside answers nothing', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    // Starts with a value other than the expected one, so undefined can only come from the sheet's
    // own promise.
    let result: Promise<PublicityType | undefined> = Promise.resolve(PublicityType.public);
    act(() => {
      result = PublicitySelectionDialog.show(context, PublicityType.public);
    });
    fireEvent.click(screen.getByTestId('sheet-frame'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('CreateBottomSheet', () => {
  // The mocked reset answers this selector, and the push is expected to carry it on.
  const noteSelector = new TableMediaSelector(mediaSelectorRows.notePost, {
    nextAction: () => MediaSelectionNextAction.none(),
  });

  // The overrides have to be in the store before the sheet is shown, because the sheet reads its
  // flows from the store of the opener's context.
  function setup() {
    const flows: CreationFlows = {
      resetNoteEditorForNewNote: vi.fn(() => noteSelector),
      openOcCreationWithQuotaCheck: vi.fn(),
      showMemoryCreationInput: vi.fn(),
    };
    const kit = recordingKitNavigator();
    const store = createAppStore({
      overrides: [creationFlowsProvider.overrideWithValue(flows), kit.override],
    });
    const { context } = mountAppNavigator(() => <div>home</div>, store);
    act(() => CreateBottomSheet.show(context));
    return { flows, context, push: kit.push };
  }

  it('"动态创作" starts from an empty note and opens the media picker fed by the editor', async () => {
    const { flows, push } = setup();
    fireEvent.click(screen.getByRole('button', { name: '动态创作' }));
    expect(flows.resetNoteEditorForNewNote).toHaveBeenCalledTimes(1);
    // Checked without waiting, as the reset and the push both happen inside the click handler;
    // only the sheet's removal is awaited.
    expect(push).toHaveBeenCalledWith('/media/select', { mediaSelector: noteSelector });
    await waitFor(() => expect(screen.queryByTestId('create-sheet')).toBeNull());
  });

  it.each([
    ['角色创作', 'openOcCreationWithQuotaCheck'],
    ['记忆卡创作', 'showMemoryCreationInput'],
  ] as const)(
    '"%s" closes the sheet and starts its flow after the next frame on the opener',
    async (label, flow) => {
      const { flows, context } = setup();
      fireEvent.click(screen.getByRole('button', { name: label }));
      // The click has only queued the flow for after the frame. When it does run, it gets the
      // opener's context returned by setup.
      expect(flows[flow]).not.toHaveBeenCalled();
      await waitFor(() => expect(flows[flow]).toHaveBeenCalledWith(context));
    },
  );

  it('an item pressed spreads an ink ripple from the finger', () => {
    setup();
    const item = screen.getByRole('button', { name: '记忆卡创作' });
    // The test DOM does no layout, so the item is given a box: 390 wide, 56 high, its top at 500.
    // The press at (40, 528) is then 40 from its left edge and 28 below its top.
    item.getBoundingClientRect = () => new DOMRect(0, 500, 390, 56);
    fireEvent.pointerDown(item, { clientX: 40, clientY: 528, pointerType: 'touch' });
    const ripple = item.querySelector<HTMLElement>('[data-ripple="held"]');
    expect(ripple).not.toBeNull();
    // Left plus half the width is the ripple's centre. With the item's left edge at 0 it must
    // equal the pointer's 40.
    expect(
      Number.parseFloat(ripple?.style.left ?? '') + Number.parseFloat(ripple?.style.width ?? '') / 2,
    ).toBe(40);
  });

  it('"取消" only closes', async () => {
    const { flows } = setup();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('create-sheet')).toBeNull());
    expect(flows.resetNoteEditorForNewNote).not.toHaveBeenCalled();
  });
});
