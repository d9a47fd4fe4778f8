/*
 * Shows a gift shop as a bottom sheet, where goods are put in a cart and paid for with battery for
 * one receiver. The sheet and its order dialog both watch `deliveryProvider`, so cart, balance and
 * total stay in step without being passed between them. Opening the sheet clears the cart, renews
 * the goods list and loads the balance; the buy button then opens the dialog, which pays or leads
 * to the charge sheet. A successful payment closes the dialog and the sheet under it. The module
 * flag `sheetShown` keeps a second sheet from opening over the first.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { type BuildContext, useBuildContext, useNavigator } from '@/core/platform/navigator';
import { invalidateProvider, useAppStore, useNotifier, useWatch } from '@/core/state';
import type { GiftItem } from '@/features/membership/data/mall_models';
import {
  deliveryProvider,
  giftItemsProvider,
  isBalanceEnough,
  type PurchaseOutcome,
  totalPriceOf,
} from '@/features/membership/state/delivery_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { assetUrl } from '@/kit/image/vlm_image';
import { showAppDialog, showModalBottomSheet } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING, MESSAGE_UNSETTLED } from '@/services/api/late_write';
import { BatteryChargeSheetRoute } from './battery_charge_sheet';
import styles from './delivery.module.css';
import { GiftPreviewImage, GiftTileBackground } from './gift_images';
import { useGiftPopover } from './gift_item_popover';

const BACKGROUND_ASSET = 'assets/images/delivery_bg.png';
const CAPTION_ASSET = 'assets/images/delivery_caption.svg';
const HEADER_ASSET = 'assets/images/battery_purchase_header.svg';
const SAW_ASSET = 'assets/images/battery_purchase_saw.svg';

/** One goods tile: its card with name, preview and price, and the cart buttons under it. */
export function DeliveryItemWidget({
  gift,
  count,
  onAdd,
  onRemove,
}: {
  gift: GiftItem;
  /**
   * How many of this gift are in the cart. 0n draws a single add button; any other value draws the
   * minus and plus pair with the number between them.
   */
  count: bigint;
  onAdd: () => void;
  onRemove: () => void;
}): ReactNode {
  // The hook's three parts belong together: the ref and the handlers go on the preview, and the
  // portal has to be rendered for the detail card to appear.
  const popover = useGiftPopover(gift);
  return (
    <li className={styles.tile} aria-label={gift.name}>
      <div className={styles.card}>
        <span className={styles.cardBackground}>
          <GiftTileBackground path={gift.backgroundImage} width={100} height={119} />
        </span>
        <span className={styles.name}>{gift.name}</span>
        <span
          ref={(el) => {
            // Runs with the element on mount and with null on unmount, so the popover does not
            // hold on to a removed preview.
            popover.previewRef.current = el;
          }}
          className={styles.preview}
          role="img"
          aria-label={`按住查看${gift.name}详情`}
          {...popover.handlers}
        >
          <GiftPreviewImage url={gift.previewImage} size={65} fit="contain" />
        </span>
        {popover.portal}
        <span className={styles.price}>
          价格：{gift.price.toString()}
          <CustomIcon asset="assets/icon/battery.svg" size={14} />
        </span>
      </div>
      {count === 0n ? (
        <button type="button" className={styles.add} aria-label={`添加${gift.name}`} onClick={onAdd}>
          <CustomIcon asset="assets/icon/plus.svg" size={18} />
        </button>
      ) : (
        <div className={styles.counter}>
          <button type="button" className={styles.round} aria-label={`减少${gift.name}`} onClick={onRemove}>
            <CustomIcon asset="assets/icon/minus.svg" size={18} />
          </button>
          <span>{count.toString()}</span>
          <button type="button" className={styles.round} aria-label={`增加${gift.name}`} onClick={onAdd}>
            <CustomIcon asset="assets/icon/plus.svg" size={18} />
          </button>
        </div>
      )}
    </li>
  );
}

/**
 * Typed as a full record, so a new `PurchaseOutcome` fails to compile until it has a text here. A
 * busy answer reads the same to the user as a failed one.
 */
const PURCHASE_TOASTS: Record<PurchaseOutcome, string> = {
  done: '购买成功',
  failed: '购买失败',
  busy: '购买失败',
  unsettled: MESSAGE_UNSETTLED,
};

/**
 * Draws the order from the live provider state, not from a copy taken at opening, so the receipt,
 * total and balance change under the open dialog. The action slot has three faces, checked in this
 * order: a settling notice, the pay button when the balance is enough, and otherwise the charge
 * button. Settling comes first so that no second payment can be started from here while an order
 * is still open.
 */
function BatteryPurchaseConfirmDialogView({
  receiverId,
  dialogContext,
}: {
  /**
   * Passed unchanged to `delivery.purchase`; nothing in the dialog displays it.
   */
  receiverId: string;
  /**
   * The context of the screen that opened the dialog, needed for what is shown after the dialog
   * has closed.
   */
  dialogContext: BuildContext;
}): ReactNode {
  const state = useWatch(deliveryProvider);
  const delivery = useNotifier(deliveryProvider);
  const navigator = useNavigator();
  // The dialog's own context, used for the toast and to tell whether the dialog is still mounted
  // once a payment answers.
  const context = useBuildContext();
  const enough = isBalanceEnough(state);
  const total = totalPriceOf(state);
  // Set once this dialog closed itself: a later answer is not announced.
  const closed = useRef(false);
  // Places the order, announces the outcome and closes the dialog, whatever the outcome was. A
  // failed payment therefore returns the user to the sheet, where the dialog can be opened again.
  const pay = async () => {
    // An earlier order that went through meanwhile emptied the cart: nothing is left to pay for.
    if (total < 1n) return;
    const outcome = await delivery.purchase(receiverId);
    // The user may have closed the dialog during the wait. Going on would then pop whatever route
    // is on top by now, so the answer is dropped.
    if (closed.current || !context?.mounted) return;
    // Set before the pop, so a second pending `pay` stops at the check above and cannot pop
    // another route.
    closed.current = true;
    Toast.showToast(context, PURCHASE_TOASTS[outcome]);
    navigator.pop();
    // The first pop removed the dialog; this one removes the delivery sheet beneath it. It happens
    // only on success, and `canPop` guards against having no route left to close.
    if (outcome === 'done' && navigator.canPop()) navigator.pop();
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="订单详情" aria-modal>
      <div className={styles.dialogBody}>
        <div className={styles.dialogHeader}>
          <img className={styles.dialogHeaderImage} src={assetUrl(HEADER_ASSET)} alt="" draggable={false} />
          <span className={styles.dialogTitle}>订单详情</span>
        </div>
        <div className={styles.receipt}>
          {!enough && <span className={styles.warn}>电池余额不足，请前往充值（˃ʍ˂ ）</span>}
          {[...state.cart.values()]
            .filter((item) => item.count >= 1n)
            .map((item) => (
              <span
                key={item.gift.id}
              >{`· ${item.gift.name}：${item.count}${item.gift.productMeasure}`}</span>
            ))}
        </div>
        <img className={styles.saw} src={assetUrl(SAW_ASSET)} alt="" draggable={false} />
        <div className={styles.dialogRow}>
          <div className={styles.totals}>
            <span className={styles.amount}>
              总价：{total.toString()} <CustomIcon asset="assets/icon/battery.svg" size={14} />
            </span>
            {!enough && (
              <span className={`${styles.amount} ${styles.warn}`}>
                余额：{state.batteryBalance.toString()}{' '}
                <CustomIcon asset="assets/icon/battery.svg" size={14} color="currentColor" />
              </span>
            )}
          </div>
          {state.isSettling ? (
            <span className={styles.buy} role="status">
              {MESSAGE_SETTLING}
            </span>
          ) : enough ? (
            <button type="button" className={styles.buy} disabled={total < 1n} onClick={() => void pay()}>
              支付并赠送
            </button>
          ) : (
            <button
              type="button"
              className={styles.buy}
              onClick={() => {
                // The dialog goes first and the charge sheet follows on the next animation frame,
                // so the new sheet is not pushed in the same step that removes the dialog. Without
                // that order the pop could hit the charge sheet instead.
                navigator.pop();
                requestAnimationFrame(() => void BatteryChargeSheetRoute.show(dialogContext));
              }}
            >
              充值
            </button>
          )}
        </div>
      </div>
      <button
        type="button"
        className={styles.closeWhite}
        aria-label="关闭订单"
        onClick={() => navigator.pop()}
      >
        <CustomIcon asset="assets/icon/close-bxs-white.svg" size={32} />
      </button>
    </div>
  );
}

/** The order dialog of the gift cart; the order goes to `receiverId`. */
export const BatteryPurchaseConfirmDialog = {
  // Returns the promise from `showAppDialog`. The sheet below ignores it, since the dialog does
  // its own closing and reporting.
  show(context: BuildContext, receiverId: string): Promise<unknown> {
    // "充值" opens the charge sheet after this dialog has gone, so it is given the context the
    // dialog was opened from: the dialog's own is unmounted by then.
    return showAppDialog(context, () => (
      <BatteryPurchaseConfirmDialogView receiverId={receiverId} dialogContext={context} />
    ));
  },
};

/**
 * The body of the delivery sheet. It lists the goods, sends taps on a tile to the shared cart and
 * shows the running total. `receiverId` is only passed through to the order dialog.
 */
function DeliverySheet({ receiverId }: { receiverId: string }): ReactNode {
  const state = useWatch(deliveryProvider);
  const delivery = useNotifier(deliveryProvider);
  const gifts = useWatch(giftItemsProvider);
  const store = useAppStore();
  const navigator = useNavigator();
  const context = useBuildContext();
  useEffect(() => {
    // The cart is kept in the provider and not in this component, so without this call, gifts
    // picked in an earlier opening could still be counted here.
    delivery.clearCart();
    // Drops the goods list held by the provider so that it is obtained again for this opening.
    invalidateProvider(store, giftItemsProvider);
    // Not awaited: the sheet draws at once with the balance already in the state and redraws when
    // a new one arrives.
    void delivery.loadBatteryBalance();
  }, [delivery, store]);
  // A navigator torn down with the sheet on it never settles the sheet's route.
  useEffect(
    () => () => {
      // Covers the case where the `finally` in `show` does not run. Left at true, the flag would
      // block later attempts to open the sheet.
      sheetShown = false;
    },
    [],
  );
  // Without a value, the grid is simply empty; the rest of the sheet, including the close button,
  // still works.
  const list = gifts.hasValue ? (gifts.value ?? []) : [];
  const total = totalPriceOf(state);
  return (
    <section className={styles.sheet} aria-label="绮梦速递">
      <img className={styles.sheetBackground} src={assetUrl(BACKGROUND_ASSET)} alt="" draggable={false} />
      <img className={styles.caption} src={assetUrl(CAPTION_ASSET)} alt="绮梦速递" draggable={false} />
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator.pop()}>
        <CustomIcon asset="assets/icon/close-bxs.svg" size={28} />
      </button>
      <div className={styles.body}>
        <div className={styles.balanceRow}>
          电池余额: {state.batteryBalance.toString()}
          <CustomIcon asset="assets/icon/battery.svg" size={18} />
          <span className={styles.divider} />
          <button
            type="button"
            className={styles.link}
            onClick={() => context && void BatteryChargeSheetRoute.show(context)}
          >
            充值 <CustomIcon asset="assets/icon/go.svg" size={16} />
          </button>
        </div>
        <div className={styles.gridArea}>
          <ul className={styles.grid}>
            {list.map((gift) => (
              <DeliveryItemWidget
                key={gift.id}
                gift={gift}
                count={state.cart.get(gift.id)?.count ?? 0n}
                onAdd={() => delivery.addItem(gift)}
                onRemove={() => delivery.removeItem(gift)}
              />
            ))}
          </ul>
        </div>
        <hr className={styles.rule} />
        <div className={styles.bottom}>
          <span className={styles.amount}>
            总价：{total.toString()} <CustomIcon asset="assets/icon/battery.svg" size={18} />
          </span>
          <button
            type="button"
            className={styles.buy}
            disabled={total < 1n}
            onClick={() => {
              // The context can be null, and the total is checked again here although the button
              // is disabled below 1n. An order dialog is thus not opened for an empty cart.
              if (!context || total < 1n) return;
              void BatteryPurchaseConfirmDialog.show(context, receiverId);
            }}
          >
            购买
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * A sheet is up or on its way. The entry's taps reach `show` only after the sheet's code has
 * loaded, before the navigator shields a coming route, so a double tap would stack two sheets.
 */
let sheetShown = false;

/** The gift delivery sheet of a one-to-one chat with an OC; the service creates the order for the receiver. */
export const DeliveryPage = {
  // Does nothing without a context or while a sheet is already up, so callers need no check of
  // their own. Nothing is returned, and a caller cannot tell whether the call opened a sheet.
  show(context: BuildContext | null, receiverId: string): void {
    if (!context || sheetShown) return;
    // Set before the route is requested, in the same synchronous step as the check, so a second
    // call right behind the first already finds it true.
    sheetShown = true;
    void showModalBottomSheet(context, () => <DeliverySheet receiverId={receiverId} />, {
      isScrollControlled: true,
      enableDrag: false,
    }).finally(() => {
      // Runs whether the route's promise resolves or rejects, so the sheet can be opened again
      // after either.
      sheetShown = false;
    });
  },
};
