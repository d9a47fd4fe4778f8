/*
 * Checks the dialogs by opening them on a mounted test navigator and using them as a user would,
 * through roles and labels. A test usually starts a dialog inside `act`, keeps its promise, taps
 * or types, then awaits the promise and checks the callbacks and what is left on screen. The
 * invite code tests also replace the binding and the kit navigator in the store, so validation,
 * binding and navigation answer as each test decides. Animations are switched off around each
 * test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, usePopScope } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import {
  type InviteCodeBinding,
  InviteCodeBottomSheet,
  inviteCodeBindingProvider,
} from '@/features/invite/ui/components/invite_code_bottom_sheet';
import {
  ChangesSaveDialog,
  CommonDialog,
  showConfirmDialog,
  showInfoDialog,
  showInputDialog,
} from './common_dialog';
import { agreeTo, confirmationDismissals } from './confirmation_test_support';
import { showAppDialog } from './modal_routes';
import { mountAppNavigator, recordingKitNavigator } from './test_navigator';
import { Toast } from './toast';

// The flag is static and so shared by the tests; the hook below puts it back after each of them.
beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  act(() => Toast.resetForTest());
  cleanup();
  AnimationController.animationsDisabled = false;
});

/**
 * The name is the input's aria-label, which the dialog takes from its hint. The click gives the
 * box focus, because `keyboard` types into whatever element is focused.
 */
async function typeInto(name: string, text: string) {
  const box = screen.getByRole('textbox', { name });
  await userEvent.click(box);
  await userEvent.keyboard(text);
}

describe('showInputDialog', () => {
  // Both buttons hand the typed text to their own callback; they differ in the dialog's answer,
  // which is null for cancel and the text for confirm.
  it.each([
    ['取消', null, 'cancel'],
    ['确定', 'abc', 'confirm'],
  ] as const)('typing abc and tapping %s answers %s', async (button, expected, which) => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    let result: Promise<string | null> = Promise.resolve(null);
    // The braces keep `act` from receiving the dialog's promise, which settles only after the
    // dialog is closed further down.
    act(() => {
      result = showInputDialog(context, '名字', { onCancel, onConfirm });
    });
    await typeInto('名字', 'abc');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(expected);
    // Comparing the whole call list checks the count and the arguments together: one call, with
    // 'abc' alone.
    expect((which === 'cancel' ? onCancel : onConfirm).mock.calls).toEqual([['abc']]);
    expect((which === 'cancel' ? onConfirm : onCancel).mock.calls).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a rejected input keeps the dialog open with the error until typing clears it', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const onConfirm = vi.fn();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showInputDialog(context, '名字', {
        onConfirm,
        // 'a' has length 1 and is refused; after 'b' is typed the text is 'ab', length 2, and
        // passes.
        validator: async (t) => (t.length < 2 ? '太短了' : null),
      });
    });
    await typeInto('名字', 'a');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('太短了');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
    // No new click is needed: `fireEvent.click` on the button dispatches the event without moving
    // focus, so the box still receives the key.
    await userEvent.keyboard('b');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('ab');
  });

  it('a tap outside closes it with nothing', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    // Starts as 'x' so that the null expected below can come only from the dialog.
    let result: Promise<string | null> = Promise.resolve('x');
    act(() => {
      result = showInputDialog(context, '名字');
    });
    fireEvent.click(screen.getByTestId('dialog-frame'));
    await expect(result).resolves.toBeNull();
  });
});

describe('a button press', () => {
  // The pop scope makes the route refuse to leave, while the button keeps the default `autoClose`,
  // so its press does try to close the dialog.
  function StayingDialog({ onPressed }: { onPressed: () => void }) {
    usePopScope({ canPop: false });
    return <CommonDialog title="留下" buttons={[{ text: '好', onPressed }]} />;
  }

  it('on a dialog that refuses to leave keeps it open, and every later press is ignored', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const onPressed = vi.fn();
    act(() => {
      // The promise is dropped on purpose: this dialog never closes during the test, so awaiting
      // it would hang.
      void showAppDialog(context, () => <StayingDialog onPressed={onPressed} />, {
        barrierDismissible: false,
      });
    });
    const button = screen.getByRole('button', { name: '好' });
    fireEvent.click(button);
    // An empty async `act` lets pending promises run, so the first press has finished its handler
    // and its refused close before the next one. The later presses are thus stopped by the closing
    // mark and not merely by a press still in progress.
    await act(async () => {});
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: '留下' })).toBeInTheDocument();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog view', () => {
  it('draws the line above the button area also without buttons', () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    act(() => {
      void showAppDialog(context, () => <CommonDialog title="空" />);
    });
    const dialog = screen.getByRole('dialog', { name: '空' });
    expect(dialog.querySelector('[data-testid="dialog-divider"]')).not.toBeNull();
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
  });

  // The rows cover the limit given as `maxLine`, the limit given as `maxLines`, and neither, where
  // 3 applies. The style holds strings, hence '2' and not 2.
  it.each([
    [{ maxLine: 2 }, '2'],
    [{ maxLines: 5 }, '5'],
    [{}, '3'],
  ])('limits its content by either name of the limit: %o', (limit, lines) => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    act(() => {
      void showAppDialog(context, () => <CommonDialog content="说明" {...limit} />);
    });
    expect(screen.getByText('说明').style.webkitLineClamp).toBe(lines);
  });

  it('takes line breaks in its input and ends a shown suffix with a gap', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    act(() => {
      void showAppDialog(context, () => (
        <CommonDialog title="备注" showInput showClearButton inputValue="a" buttons={[{ text: '好' }]} />
      ));
    });
    // The clear button shows because the preset 'a' is not empty. No suffix icon is given, so the
    // element right after it must be the gap.
    const clear = screen.getByRole('button', { name: '清除' });
    expect(clear.nextElementSibling?.tagName).toBe('SPAN');
    const box = screen.getByRole('textbox', { name: '输入文案' });
    expect(box.getAttribute('aria-multiline')).toBe('true');
  });
});

describe('showConfirmDialog and showInfoDialog', () => {
  // Each row supplies a name for the way out and a `leave` function that performs it on the dialog
  // with the given title.
  it.each(confirmationDismissals())('left by $how, calls no confirm and settles', async ({ how, leave }) => {
    const { context, navigator } = mountAppNavigator(() => <div>home</div>);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showConfirmDialog(context, onConfirm, { title: '删除？', onCancel });
    });
    await leave(navigator, '删除？');
    await done;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    // Only the button is a cancel the page hears of.
    expect(onCancel).toHaveBeenCalledTimes(how === '取消' ? 1 : 0);
    // One route left means that only the home page remains on the navigator.
    expect(navigator.routes).toHaveLength(1);
  });

  it('"确定" confirms once and closes, leaving nothing to tap again', async () => {
    const { context, navigator } = mountAppNavigator(() => <div>home</div>);
    const onConfirm = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showConfirmDialog(context, onConfirm, { title: '删除？' });
    });
    await agreeTo('删除？');
    await done;
    // The handler receives the dialog's input text even though this dialog shows no input.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes on a tap outside without calling either callback, unless barrier dismissal is off', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // First half: with barrier dismissal off the outside tap changes nothing, and the confirm
      // button is needed to settle the promise.
      done = showConfirmDialog(context, onConfirm, { title: '删除？', onCancel, barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId('dialog-frame'));
    expect(screen.getByRole('dialog', { name: '删除？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done;
    expect(onConfirm).toHaveBeenCalledWith('');
    expect(onCancel).not.toHaveBeenCalled();

    // Second half: barrier dismissal is left at its default, so the same tap closes the dialog.
    // The count of 1 below is the call from the first half; the tap outside adds none.
    act(() => {
      done = showConfirmDialog(context, onConfirm, { title: '再来' });
    });
    fireEvent.click(screen.getByTestId('dialog-frame'));
    await done;
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('cuts a long notice to three lines and closes with "确定"', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showInfoDialog('很长的说明'.repeat(40), context);
    });
    // A pattern is used because the element holds the phrase 40 times over. The cut is a style
    // only, so the full text stays in the document and the test reads the clamp value.
    const text = screen.getByText(/很长的说明/);
    expect(text.style.webkitLineClamp).toBe('3');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done;
  });
});

describe('ChangesSaveDialog', () => {
  it('ignores a tap outside; "不保存" answers discard and then runs onDiscard', async () => {
    const { context } = mountAppNavigator(() => <div>home</div>);
    const onDiscard = vi.fn();
    const onSave = vi.fn();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = ChangesSaveDialog.show(context, onDiscard, onSave);
    });
    expect(screen.getByText('您的选择已发生变化，是否需要保存？')).toBeInTheDocument();
    // The dialog must still be there after this tap; only then is the discard button used to
    // answer it.
    fireEvent.click(screen.getByTestId('dialog-frame'));
    expect(screen.getByRole('alertdialog', { name: '是否保存更改？' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '不保存' }));
    await expect(result).resolves.toBe('discard');
    expect(onDiscard).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('InviteCodeBottomSheet', () => {
  // Builds a store in which the invite code binding is the given one and the kit navigator is a
  // recording one, then mounts the app on it. `push` is returned so that a test can see which page
  // was asked for.
  function withBinding(binding: InviteCodeBinding) {
    const kit = recordingKitNavigator();
    const store = createAppStore({
      overrides: [inviteCodeBindingProvider.overrideWithValue(binding), kit.override],
    });
    return { ...mountAppNavigator(() => <div>home</div>, store), push: kit.push };
  }

  it('a blank code shows "请输入邀请码" and keeps the dialog; a bound code closes it with a global toast', async () => {
    const bind = vi.fn(async (_text: string) => '邀请码绑定成功');
    const { context } = withBinding({
      validateInviteCode: async (t) => (t.trim() ? null : '请输入邀请码'),
      bindInviteCode: bind,
    });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = InviteCodeBottomSheet.show(context, { inviteCode: '  ' });
    });
    // The title and the validation error use the same words, so the selector narrows the match to
    // the element styled as a title.
    expect(screen.getByText('请输入邀请码', { selector: '[class*="title"]' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入邀请码');
    // Typing removes the error at once, before the code is validated again by the next tap.
    await typeInto('输入文案', 'AB12');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await done;
    // The preset blanks may still surround the typed code, so the comparison trims them.
    expect(bind.mock.calls.map(([t]) => t.trim())).toEqual(['AB12']);
    expect(await screen.findByText('邀请码绑定成功')).toBeInTheDocument();
  });

  // The limit counts visible characters. 300 letters are cut to 20; the pair of a CJK character
  // and a family emoji counts as 2, so 12 pairs (24) are cut to 10 (20). A cut at 20 UTF-16 units
  // would keep two pairs of 9 units and then split an emoji. The 8-character code stays whole.
  it.each([
    ['a 300-letter code', 'A'.repeat(300), 'A'.repeat(20)],
    ['emoji and CJK', `${'码👩‍👩‍👧'.repeat(12)}`, '码👩‍👩‍👧'.repeat(10)],
    ['a code within the limit', 'BO7Q2X9K', 'BO7Q2X9K'],
  ])(
    'a preset code (%s) fills the input up to its 20 characters and is bound as shown',
    async (_, code, shown) => {
      const bind = vi.fn(async (_text: string) => '邀请码绑定成功');
      const { context } = withBinding({ validateInviteCode: async () => null, bindInviteCode: bind });
      let done: Promise<void> = Promise.resolve();
      act(() => {
        done = InviteCodeBottomSheet.show(context, { inviteCode: code });
      });
      await waitFor(() => expect(screen.getByRole('textbox', { name: '输入文案' }).textContent).toBe(shown));
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await done;
      // The bound text must equal the text shown, so the cut happens before binding and not only
      // in the display.
      expect(bind.mock.calls).toEqual([[shown]]);
    },
  );

  it('taps on "确定" while the code is still checked or bound send nothing more; a refused code can be confirmed again', async () => {
    // Validation and binding are held open by promises whose resolvers the test keeps, so taps can
    // be made while each step is still waiting. Every call stores a new resolver, so the variable
    // answers the latest call.
    let answerValidation: (error: string | null) => void = () => {};
    const validate = vi.fn(
      (_text: string) =>
        new Promise<string | null>((resolve) => {
          answerValidation = resolve;
        }),
    );
    let answerBind: (message: string) => void = () => {};
    const bind = vi.fn(
      (_text: string) =>
        new Promise<string>((resolve) => {
          answerBind = resolve;
        }),
    );
    const { context } = withBinding({ validateInviteCode: validate, bindInviteCode: bind });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = InviteCodeBottomSheet.show(context, { inviteCode: 'AB12CD34' });
    });
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // This tap arrives while the first validation is unanswered and must not start a second one.
    fireEvent.click(confirm);
    expect(validate).toHaveBeenCalledTimes(1);
    await act(async () => answerValidation('邀请码不存在'));
    expect(await screen.findByRole('alert')).toHaveTextContent('邀请码不存在');
    // Refused: the same button checks again.
    fireEvent.click(confirm);
    expect(validate).toHaveBeenCalledTimes(2);
    await act(async () => answerValidation(null));
    await waitFor(() => expect(bind).toHaveBeenCalledTimes(1));
    // The code has passed and binding is pending; these taps must start neither a validation nor
    // another bind.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await act(async () => answerBind('邀请码绑定成功'));
    await done;
    // Two validations in total, the refused one and the accepted one, and a single bind.
    expect(validate).toHaveBeenCalledTimes(2);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('邀请码绑定成功')).toBeInTheDocument();
  });

  it('the scan icon closes the dialog and opens the QR scan page one frame later', async () => {
    const { context, push } = withBinding({
      validateInviteCode: async () => null,
      bindInviteCode: async () => '',
    });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = InviteCodeBottomSheet.show(context);
    });
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await done;
    // The dialog has closed by now but the page is not open yet; the push is seen only by the
    // waiting check below.
    expect(push).not.toHaveBeenCalled();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/scan/qr'));
  });
});
