/*
 * Drives dialogs and a bottom sheet through a mounted test navigator and checks where focus goes,
 * how Tab and Escape act, and which name and description assistive technology gets.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController, useBuildContext } from '@/core/platform/navigator';
import { showConfirmDialog, showInfoDialog } from './common_dialog';
import { PublicitySelectionDialog, PublicityType } from './sheets';
import { mountAppNavigator } from './test_navigator';

// The flag is static and shared by every test in this module, so it is set before each one and put
// back afterwards, once the tree is unmounted.
beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

/**
 * Takes its context from inside the page, as a real screen would, and does nothing on a click
 * while there is none.
 */
function Opener({ open }: { open: (c: NonNullable<ReturnType<typeof useBuildContext>>) => void }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => context && open(context)}>
      打开
    </button>
  );
}

describe('modal focus', () => {
  it('a dialog takes focus, keeps Tab inside, closes on Escape and gives focus back to its opener', async () => {
    mountAppNavigator(() => (
      <Opener open={(c) => void showConfirmDialog(c, () => {}, { title: '删除？' })} />
    ));
    const opener = screen.getByRole('button', { name: '打开' });
    // `fireEvent.click` does not move focus as a real click can, and the opener to return to is
    // read from `document.activeElement` when the dialog opens.
    opener.focus();
    fireEvent.click(opener);
    const dialog = await screen.findByRole('dialog', { name: '删除？' });
    await waitFor(() => expect(dialog).toHaveFocus());
    // Focused to be named, not a control: no ring around the whole dialog.
    expect(dialog.style.outline).toBe('none');
    const confirm = screen.getByRole('button', { name: '确定' });
    confirm.focus();
    // A synthetic Tab moves no focus by itself, so the wrap from the last button to the first must
    // come from the dialog's key handler.
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus();
    fireEvent.keyDown(screen.getByRole('button', { name: '取消' }), { key: 'Tab', shiftKey: true });
    expect(confirm).toHaveFocus();
    fireEvent.keyDown(confirm, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Focus returns in an animation frame after the dialog's promise settles, hence the wait.
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('a dialog without a title is named 提示 and described by its text', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    // The promise stays pending while the dialog is open; `void` keeps it from `act`, which would
    // otherwise treat the callback as async.
    act(() => void showInfoDialog('这是一段很长的说明文字，它不该成为弹窗的名字。', context));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveAccessibleDescription('这是一段很长的说明文字，它不该成为弹窗的名字。');
  });

  it('a bottom sheet is a dialog with its short name; Escape dismisses it with no value', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    let result: Promise<PublicityType | undefined> = Promise.resolve(undefined);
    act(() => {
      result = PublicitySelectionDialog.show(context, PublicityType.public);
    });
    const sheet = await screen.findByRole('dialog', { name: '可见范围' });
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });
});
