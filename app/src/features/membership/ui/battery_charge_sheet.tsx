/*
 * Lets the user choose a battery quantity, see its quoted price and go on to the purchase sheet.
 * Typed text and tapped packages go through the same setText, so the quantity and the quote come
 * from one input state. The gift total and balance are read from deliveryProvider and only
 * displayed here. The same component serves as a modal sheet and as the body of a page, and it
 * closes through the navigator in both cases.
 */
import type { ReactNode } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { type BuildContext, useBuildContext, useNavigator } from '@/core/platform/navigator';
import { useWatch } from '@/core/state';
import { formatQuotedYuan, packageIconCount } from '@/features/membership/data/battery_format';
import {
  batteryPackagesProvider,
  quotedPriceOf,
} from '@/features/membership/state/battery_purchase_provider';
import { deliveryProvider, totalPriceOf } from '@/features/membership/state/delivery_provider';
import {
  BatteryPurchaseBottomSheet,
  VipSubscribeBottomSheet,
} from '@/features/membership/ui/components/battery_purchase_sheets';
import { useBatteryQuoteInput } from '@/features/membership/ui/components/battery_quote_input';
import { Glyph } from '@/features/membership/ui/components/membership_icons';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import styles from './delivery.module.css';

export function BatteryChargeSheet(): ReactNode {
  const context = useBuildContext();
  const navigator = useNavigator();
  const delivery = useWatch(deliveryProvider);
  const packages = useWatch(batteryPackagesProvider);
  // The input carries the raw text, the quantity read from it (null when there is none) and the
  // state of the price quote. They are separate because the text can be present while the quantity
  // or the price is not.
  const { input, setText } = useBatteryQuoteInput('charge');
  const keyboard = useKeyboardInset();
  // The membership card is laid out only while nothing of the keyboard covers the window.
  const keyboardOpen = keyboard > 0;

  // The checks run from the most basic to the most specific, so an empty field gets its own
  // message instead of being called invalid. Without a context there is nowhere to show a toast or
  // a sheet, so the tap does nothing.
  const purchase = () => {
    if (!context) return;
    // Trimming makes a field of blanks count as empty.
    if (input.text.trim() === '') {
      Toast.showToast(context, '请输入电池数量');
      return;
    }
    // Compared with null rather than tested for truth, so a quantity of zero would not be stopped
    // by this line.
    if (input.quantity === null) {
      Toast.showToast(context, '请输入有效的电池数量');
      return;
    }
    // The price shown: 0 while no quote of this quantity has arrived.
    BatteryPurchaseBottomSheet.show(context, input.quantity, quotedPriceOf(input) ?? 0);
  };

  // The whole section moves up by the height the keyboard covers: an inset of 300 gives
  // translateY(-300px), and at 0 no transform is set. While the keyboard is open the member card
  // is also hidden from assistive technology and its button leaves the tab order, so focus cannot
  // land on something out of sight. In the price row a spinner stands in while a quote is loading;
  // otherwise formatQuotedYuan gets whatever quote there is, which may be none.
  return (
    <section
      className={styles.charge}
      aria-label="电池充值"
      style={{ transform: keyboard > 0 ? `translateY(-${keyboard}px)` : undefined }}
    >
      {/* Closes the sheet, or the page it is the body of. */}
      <button type="button" className={styles.chargeClose} aria-label="关闭" onClick={() => navigator.pop()}>
        <CustomIcon asset="assets/icon/close-bxs.svg" size={24} />
      </button>
      <div className={styles.chargeHeader}>
        <div className={styles.chargeInfo} data-testid="charge-gift-line">
          礼物总价：{totalPriceOf(delivery).toString()}
          <CustomIcon asset="assets/icon/battery.svg" size={18} />
          <span className={styles.divider} />
          余额：{delivery.batteryBalance.toString()}
          <CustomIcon asset="assets/icon/battery.svg" size={18} />
        </div>
      </div>
      <div className={styles.chargePanel}>
        <div
          className={`${styles.member} ${keyboardOpen ? styles.memberHidden : ''}`}
          aria-hidden={keyboardOpen}
          data-testid="charge-member-card"
        >
          <div className={styles.memberCard}>
            <div className={styles.memberTop}>
              <span className={styles.memberTitle}>
                绮梦金卡 <small>¥29/月</small>
              </span>
              <button
                type="button"
                className={styles.pill}
                tabIndex={keyboardOpen ? -1 : 0}
                onClick={() => context && VipSubscribeBottomSheet.show(context)}
              >
                订阅
              </button>
            </div>
            <div className={styles.memberBody}>
              <span className={styles.memberPicture} aria-hidden>
                <Glyph name="vip" size={48} />
              </span>
              <span className={styles.memberLines}>
                <span>· 订阅立刻获得 300 电池</span>
                <span>· 每日额外赠送 10 电池</span>
                <span>· 30天最高获得 870 电池</span>
              </span>
            </div>
          </div>
        </div>
        <div className={styles.buyCard}>
          <div className={styles.buyTitle}>电池直购</div>
          <div className={styles.packages}>
            {packages.when({
              loading: () => (
                <span className={styles.packagesCentre}>
                  <span className={styles.spin} role="status" aria-label="加载中" />
                </span>
              ),
              // A failed package list replaces only the package buttons; the quantity field and
              // the buy button below still work.
              error: () => <span className={styles.packagesCentre}>加载失败</span>,
              // Tapping a package does not buy it. It writes the amount into the quantity field as
              // text, just as typing would, and the purchase still goes through the buy button.
              data: (list) => (
                <>
                  {list.data.map((item, index) => {
                    // The number of icons follows the package's position in the list, not its
                    // amount of batteries.
                    const count = packageIconCount(index);
                    // The icons are shifted symmetrically around the middle, 8 px apart. With a
                    // count of 3 the shifts are 8, 0 and -8 px; with 2 they are 4 and -4; a single
                    // icon stays at 0. The key array has four entries, so no more than four icons
                    // are drawn whatever the count.
                    return (
                      <button
                        key={`${item.battery}-${item.price}`}
                        type="button"
                        className={styles.package}
                        aria-label={`${item.battery} 电池`}
                        onClick={() => setText(item.battery.toString())}
                      >
                        <span className={styles.packageIcons} aria-hidden>
                          {['i0', 'i1', 'i2', 'i3'].slice(0, count).map((key, k) => (
                            <span
                              key={key}
                              className={styles.packageIcon}
                              style={{ transform: `translateX(${(count - 1) * 4 - 8 * k}px)` }}
                            >
                              <CustomIcon asset="assets/icon/battery.svg" size={24} />
                            </span>
                          ))}
                        </span>
                        <span className={styles.packageAmount}>× {item.battery.toString()}</span>
                      </button>
                    );
                  })}
                </>
              ),
            })}
          </div>
          <input
            className={styles.quantity}
            aria-label="输入电池数量"
            placeholder="输入电池数量"
            inputMode="numeric"
            value={input.text}
            onChange={(event) => {
              // setText returns the text the field should hold, which may differ from what was
              // typed. Writing it back at once keeps the element in step with the state, even when
              // the state ends up unchanged and no new render would correct it.
              event.currentTarget.value = setText(event.currentTarget.value);
            }}
          />
          <div className={styles.chargeRow}>
            <span aria-live="polite">
              价格：¥
              {input.price?.status === 'loading' ? (
                <span
                  className={styles.spin}
                  role="status"
                  aria-label="计算中"
                  style={{ width: 16, height: 16 }}
                />
              ) : (
                formatQuotedYuan(quotedPriceOf(input))
              )}
            </span>
            <button type="button" className={styles.chargeBuy} onClick={purchase}>
              购买
            </button>
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * Opens the charge content as a modal sheet over the given context; the caller gets the promise of
 * showModalBottomSheet.
 */
export const BatteryChargeSheetRoute = {
  show(context: BuildContext): Promise<unknown> {
    return showModalBottomSheet(context, () => <BatteryChargeSheet />, { isScrollControlled: true });
  },
};
