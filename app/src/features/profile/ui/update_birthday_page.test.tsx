/*
 * Opens the birthday sheet from its row and drags on different parts of it with simulated touches.
 * A drag on the header has to close the sheet and discard the wheel's change, while the same drag
 * on a wheel must leave it open. Animations are off during each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { mountAppNavigator } from '@/kit/test_navigator';
import { installPointerCapture } from '@/kit/test_pointer';
import UpdateBirthdayPage from './update_birthday_page';

beforeAll(installPointerCapture);
beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

/** A touch drag straight down from (100, 100) by `dy`, on `el`. */
function dragDown(el: Element, dy: number): void {
  const init = { pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: 1, clientX: 100 };
  act(() => {
    fireEvent.pointerDown(el, { ...init, clientY: 100 });
  });
  // For a `dy` of 300 the pointer passes 110 and 130 before it reaches 400. Each move has its own
  // `act`, so React applies its updates before the next event arrives.
  for (const y of [110, 130, 100 + dy]) {
    act(() => {
      fireEvent.pointerMove(el, { ...init, clientY: y });
    });
  }
  act(() => {
    fireEvent.pointerUp(el, { ...init, clientY: 100 + dy, buttons: 0 });
  });
}

describe('the birthday picker sheet', () => {
  function openSheet() {
    mountAppNavigator(() => (
      <UpdateBirthdayPage
        initialBirthday="2001-03-05"
        initialShowBirthdayLabel
        initialBirthdayDisplayType="constellation"
      />
    ));
    const row = screen.getByRole('button', { name: /生日信息/ });
    fireEvent.click(row);
    return { row, sheet: screen.getByRole('dialog', { name: '选择你的生日' }) };
  }

  it('a drag down on its header closes it and the page keeps its birthday', async () => {
    const { row, sheet } = openSheet();
    // Turn a wheel first: only "确定" would take its date.
    fireEvent.keyDown(screen.getByRole('listbox', { name: '年' }), { key: 'ArrowUp' });
    dragDown(screen.getByRole('heading', { name: '选择你的生日' }), 300);
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    // The arrow key had moved the year wheel, so the old date here shows that closing by drag did
    // not save.
    expect(row).toHaveTextContent('2001年3月5日');
  });

  it('a drag down on a wheel is the wheel’s own and leaves the sheet open', async () => {
    const { sheet } = openSheet();
    dragDown(screen.getByRole('listbox', { name: '月' }), 300);
    // Gives a close started by the drag one timer turn to take effect; checking straight away
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet).toBeInTheDocument();
  });
});
