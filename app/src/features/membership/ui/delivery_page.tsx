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
import { Glyph } from '@/features/membership/ui/components/membership_icons';
import { showAppDialog, showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING, MESSAGE_UNSETTLED } from '@/services/api/late_write';
import { BatteryChargeSheetRoute } from './battery_charge_sheet';
import styles from './delivery.module.css';
import { httpsImage, useGiftPopover } from './gift_item_popover';

function GiftTile({ gift, count }: { gift: GiftItem; count: bigint }): ReactNode {
  const delivery = useNotifier(deliveryProvider);
  const preview = httpsImage(gift.previewImage);
  const popover = useGiftPopover(gift);
  return (
    <li className={styles.tile} aria-label={gift.name}>
      <div className={`${styles.card} ${gift.backgroundImage.endsWith('_2.svg') ? styles.cardAlt : ''}`}>
        <span className={styles.name}>{gift.name}</span>
        {preview ? (
          <img
            ref={(el) => {
              popover.previewRef.current = el;
            }}
            className={styles.preview}
            src={preview}
            alt={`按住查看${gift.name}详情`}
            referrerPolicy="no-referrer"
            draggable={false}
            {...popover.handlers}
          />
        ) : (
          <span
            ref={(el) => {
              popover.previewRef.current = el;
            }}
            className={styles.preview}
            role="img"
            aria-label={`按住查看${gift.name}详情`}
            {...popover.handlers}
          >
            <Glyph name="star" size={40} />
          </span>
        )}
        {popover.portal}
        <span className={styles.price}>
          价格：{gift.price.toString()}
          <Glyph name="battery" size={14} />
        </span>
      </div>
      {count === 0n ? (
        <button
          type="button"
          className={styles.add}
          aria-label={`添加${gift.name}`}
          onClick={() => delivery.addItem(gift)}
        >
          <Glyph name="plus" />
        </button>
      ) : (
        <div className={styles.counter}>
          <button
            type="button"
            className={styles.round}
            aria-label={`减少${gift.name}`}
            onClick={() => delivery.removeItem(gift)}
          >
            <Glyph name="minus" />
          </button>
          <span>{count.toString()}</span>
          <button
            type="button"
            className={styles.round}
            aria-label={`增加${gift.name}`}
            onClick={() => delivery.addItem(gift)}
          >
            <Glyph name="plus" />
          </button>
        </div>
      )}
    </li>
  );
}

const PURCHASE_TOASTS: Record<PurchaseOutcome, string> = {
  done: '购买成功',
  failed: '购买失败',
  busy: '购买失败',
  unsettled: MESSAGE_UNSETTLED,
};

function PurchaseConfirmDialog({
  receiverId,
  sheetContext,
}: {
  receiverId: string;
  sheetContext: BuildContext;
}): ReactNode {
  const state = useWatch(deliveryProvider);
  const delivery = useNotifier(deliveryProvider);
  const navigator = useNavigator();
  const context = useBuildContext();
  const enough = isBalanceEnough(state);
  const total = totalPriceOf(state);
  // Set once this dialog closed itself: a later answer is not announced.
  const closed = useRef(false);
  const pay = async () => {
    const outcome = await delivery.purchase(receiverId);
    if (closed.current || !context?.mounted) return;
    closed.current = true;
    Toast.showToast(context, PURCHASE_TOASTS[outcome]);
    navigator.pop();
    if (outcome === 'done' && navigator.canPop()) navigator.pop();
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="订单详情" aria-modal>
      <div className={styles.dialogBody}>
        <div className={styles.dialogTitle}>订单详情</div>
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
        <div className={styles.dialogRow}>
          <div className={styles.totals}>
            <span>
              总价：{total.toString()} <Glyph name="battery" size={14} />
            </span>
            {!enough && (
              <span className={styles.warn}>
                余额：{state.batteryBalance.toString()} <Glyph name="battery" size={14} />
              </span>
            )}
          </div>
          {state.isSettling ? (
            <span className={styles.buy} role="status">
              {MESSAGE_SETTLING}
            </span>
          ) : enough ? (
            <button type="button" className={styles.buy} onClick={() => void pay()}>
              支付并赠送
            </button>
          ) : (
            <button
              type="button"
              className={styles.buy}
              onClick={() => {
                navigator.pop();
                requestAnimationFrame(() => void BatteryChargeSheetRoute.show(sheetContext));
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
        <Glyph name="close" size={22} />
      </button>
    </div>
  );
}

function DeliverySheet({ receiverId }: { receiverId: string }): ReactNode {
  const state = useWatch(deliveryProvider);
  const delivery = useNotifier(deliveryProvider);
  const gifts = useWatch(giftItemsProvider);
  const store = useAppStore();
  const navigator = useNavigator();
  const context = useBuildContext();
  useEffect(() => {
    delivery.clearCart();
    invalidateProvider(store, giftItemsProvider);
    void delivery.loadBatteryBalance();
  }, [delivery, store]);
  const list = gifts.hasValue ? (gifts.value ?? []) : [];
  const total = totalPriceOf(state);
  return (
    <section className={styles.sheet} aria-label="绮梦速递">
      <span className={styles.caption}>绮梦速递</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator.pop()}>
        <Glyph name="close" size={20} />
      </button>
      <div className={styles.body}>
        <div className={styles.balanceRow}>
          电池余额: {state.batteryBalance.toString()}
          <Glyph name="battery" />
          <span className={styles.divider} />
          <button
            type="button"
            className={styles.link}
            onClick={() => context && void BatteryChargeSheetRoute.show(context)}
          >
            充值 <Glyph name="go" size={16} />
          </button>
        </div>
        <div className={styles.gridArea}>
          <ul className={styles.grid}>
            {list.map((gift) => (
              <GiftTile key={gift.id} gift={gift} count={state.cart.get(gift.id)?.count ?? 0n} />
            ))}
          </ul>
        </div>
        <hr className={styles.rule} />
        <div className={styles.bottom}>
          <span>
            总价：{total.toString()} <Glyph name="battery" />
          </span>
          <button
            type="button"
            className={styles.buy}
            disabled={total < 1n}
            onClick={() => {
              if (!context || total < 1n) return;
              void showAppDialog(context, () => (
                <PurchaseConfirmDialog receiverId={receiverId} sheetContext={context} />
              ));
            }}
          >
            购买
          </button>
        </div>
      </div>
    </section>
  );
}

/** The gift delivery sheet of a one-to-one chat with an OC; the service creates the order for the receiver. */
export const DeliveryPage = {
  show(receiverId: string, context: BuildContext | null = AppRouter.globalContext): void {
    if (!context) return;
    void showModalBottomSheet(context, () => <DeliverySheet receiverId={receiverId} />, {
      isScrollControlled: true,
      enableDrag: false,
    });
  },
};
