import { act, fireEvent, screen, within } from '@testing-library/react';
import { endOfFrame, type NavigatorState } from '@/core/platform/navigator';

/** Where the confirmation sits: a centred dialog (`dialog-frame`) or a bottom sheet (`sheet-frame`). */
export type ConfirmationFrame = 'dialog' | 'sheet';

/**
 * The ways a user leaves a confirmation without agreeing: its cancel button ("取消" unless named),
 * Android's back key and a tap on the dimmed area around it. Each closes the confirmation named
 * `name` and lets the frame end.
 */
export function confirmationDismissals(frame: ConfirmationFrame = 'dialog', cancel = '取消') {
  const rows: [string, (navigator: NavigatorState, name: string) => unknown][] = [
    [
      cancel,
      (_n, name) =>
        fireEvent.click(within(screen.getByRole('dialog', { name })).getByRole('button', { name: cancel })),
    ],
    ['the back key', (navigator) => navigator.maybePop()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId(`${frame}-frame`))],
  ];
  return rows.map(([how, leave]) => ({
    how,
    leave: async (navigator: NavigatorState, name: string) => {
      await act(async () => {
        await leave(navigator, name);
      });
      await act(() => endOfFrame());
    },
  }));
}

/** Taps `button` (default "确定") in the confirmation named `name` and lets the work it starts settle. */
export async function agreeTo(name: string, button = '确定'): Promise<void> {
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog', { name })).getByRole('button', { name: button }));
  });
  await act(() => endOfFrame());
}
