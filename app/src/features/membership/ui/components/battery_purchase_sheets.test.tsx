/*
 * Runs the same two tests over the battery purchase sheet and the membership sheet, since both
 * share a layout and a payment choice. One test compares pictures and icons, the other follows the
 * choice through confirming, closing and reopening. Sheets are opened through a real navigator
 * with animations switched off.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type BuildContext } from '@/core/platform/navigator';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import {
  BatteryPurchaseBottomSheet,
  PAYMENT_UNAVAILABLE,
  VipSubscribeBottomSheet,
} from './battery_purchase_sheets';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
// The animation switch is a static field shared by all tests here, so it is set back along with
// the spies.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AnimationController.animationsDisabled = false;
});

/**
 * Lists the icon paths in document order, so the comparisons below also check order and repeats.
 */
const assetsIn = (element: HTMLElement) =>
  [...element.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

/**
 * Each row holds the sheet's accessible name, how to open it, its title picture and the icons of
 * its benefit card. The name also fills %s in the test titles.
 */
const SHEETS: [string, (context: BuildContext) => void, string, string[]][] = [
  [
    '电池购买',
    (context) => BatteryPurchaseBottomSheet.show(context, 100n, 6),
    '/assets/images/pay-battery-title.svg',
    ['assets/icon/battery.svg'],
  ],
  [
    '订阅绮梦金卡',
    (context) => VipSubscribeBottomSheet.show(context),
    '/assets/images/pay-title.svg',
    ['assets/icon/star-sharp.svg', 'assets/icon/star-sharp.svg', 'assets/icon/star-sharp.svg'],
  ],
];

/**
 * The page underneath draws nothing, so what the queries find belongs to the sheet. The async act
 * lets the opening settle before the sheet is looked up.
 */
async function open(show: (context: BuildContext) => void, name: string) {
  const mounted = mountAppNavigator(() => null);
  await act(async () => show(mounted.context));
  return { ...mounted, sheet: screen.getByRole('region', { name }) };
}

describe('the purchase sheets', () => {
  it.each(SHEETS)('%s draws its title picture and the named icons', async (name, show, title, benefits) => {
    const { sheet } = await open(show, name);
    expect(within(sheet).getByRole('img', { name }).getAttribute('src')).toBe(title);
    expect(assetsIn(within(sheet).getByRole('button', { name: '关闭' }))).toEqual(['assets/icon/close2.svg']);
    // Takes the first direct div child that is not the sheet's first child; moving the blocks
    // around would make this pick another one.
    const [benefitCard] = sheet.querySelectorAll(':scope > div:not(:first-child)');
    expect(assetsIn(benefitCard as HTMLElement)).toEqual(benefits);
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((row) => [row.textContent, assetsIn(row)]),
    ).toEqual([
      ['支付宝', ['assets/icon/alipay.svg']],
      ['微信', ['assets/images/wechat_logo.svg']],
    ]);
  });

  it.each(SHEETS)(
    '%s keeps one method chosen, confirms with the notice and starts at 支付宝 again',
    async (name, show) => {
      // The toast is replaced by an empty function, so only the call is recorded.
      const toast = vi.spyOn(Toast, 'showGlobalToast').mockImplementation(() => {});
      const { sheet, context } = await open(show, name);
      // Looks the region up afresh each time, because the sheet opened at the end is a different
      // element from the one in the variable.
      const checked = () =>
        within(screen.getByRole('region', { name }))
          .getAllByRole('radio')
          .filter((row) => row.getAttribute('aria-checked') === 'true')
          .map((row) => row.textContent);
      expect(checked()).toEqual(['支付宝']);
      fireEvent.click(within(sheet).getByRole('radio', { name: '微信' }));
      // The second click on the same row shows that choosing it again does not clear the choice.
      fireEvent.click(within(sheet).getByRole('radio', { name: '微信' }));
      expect(checked()).toEqual(['微信']);

      // The confirm button is found by the ¥ its name starts with, which works for both prices.
      fireEvent.click(within(sheet).getByRole('button', { name: /^¥/ }));
      expect(toast).toHaveBeenCalledWith(PAYMENT_UNAVAILABLE);
      expect(checked()).toEqual(['微信']);
      // Confirming leaves the sheet open with the choice intact; only the close button below
      // removes it.
      expect(screen.getByRole('region', { name })).toBeInTheDocument();

      await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '关闭' })));
      expect(screen.queryByRole('region', { name })).toBeNull();
      await act(async () => show(context));
      expect(checked()).toEqual(['支付宝']);
    },
  );
});
