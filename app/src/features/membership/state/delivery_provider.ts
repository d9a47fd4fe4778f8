import { userMessageOf } from '@/core/exceptions/app_exception';
import { futureProvider, Notifier, notifierProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type BatteryGateway, batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import { type MallGateway, mallGatewayProvider } from '@/features/membership/data/mall_gateway';
import { sortGiftItems } from '@/features/membership/data/mall_mapper';
import type { GiftItem, MallOrderDraftItemInput } from '@/features/membership/data/mall_models';
import { isTimeoutFailure, settleLateWrite } from '@/services/api/late_write';

/** The last good gift catalogue, kept for the process. */
export const giftItemsCacheProvider = stateProvider<readonly GiftItem[]>(() => [], {
  name: 'giftItemsCacheProvider',
});

/** The gift catalogue; a failed load answers the last good one (or none), never an error. */
export const giftItemsProvider = futureProvider<readonly GiftItem[]>(
  async (ref) => {
    const cached = ref.read(giftItemsCacheProvider);
    try {
      const gateway = ref.read(mallGatewayProvider);
      const categories = await gateway.fetchCategories();
      const goods = await gateway.fetchGoods();
      const gifts = sortGiftItems(categories, goods);
      ref.read(giftItemsCacheProvider.notifier).state = gifts;
      return gifts;
    } catch (error) {
      Log.w(`礼物列表加载失败: ${userMessageOf(error, '加载失败')}`);
      return cached;
    }
  },
  { name: 'giftItemsProvider' },
);

export interface CartItem {
  readonly gift: GiftItem;
  readonly count: bigint;
}

export interface DeliveryFields {
  /** Keyed by the gift's id, in insertion order. */
  readonly cart: ReadonlyMap<string, CartItem>;
  readonly batteryBalance: bigint;
  readonly isLoadingBalance: boolean;
  /** An order's answer timed out and the service is being asked whether it was made. */
  readonly isSettling: boolean;
}

/** The gift cart: empty, balance 0 and nothing loading at first. */
export class DeliveryState implements DeliveryFields {
  readonly cart: ReadonlyMap<string, CartItem>;
  readonly batteryBalance: bigint;
  readonly isLoadingBalance: boolean;
  readonly isSettling: boolean;

  constructor(fields: Partial<DeliveryFields> = {}) {
    this.cart = fields.cart ?? new Map();
    this.batteryBalance = fields.batteryBalance ?? 0n;
    this.isLoadingBalance = fields.isLoadingBalance ?? false;
    this.isSettling = fields.isSettling ?? false;
    Object.freeze(this);
  }

  /** A value not given keeps the current one. */
  copyWith(changes: Partial<DeliveryFields> = {}): DeliveryState {
    return new DeliveryState({ ...this, ...changes });
  }
}

/**
 * How a purchase ended: made ("done"), not made ("failed"), ignored while another runs ("busy"),
 * or timed out with the service not reachable to tell ("unsettled": buying again waits for it).
 */
export type PurchaseOutcome = 'done' | 'failed' | 'busy' | 'unsettled';

/** The bill's kind of a gift bought with the battery. */
const GIFT_BILL = 'GIFT';

export function totalPriceOf(state: DeliveryState): bigint {
  let total = 0n;
  for (const item of state.cart.values()) total += item.gift.price * item.count;
  return total;
}

/** Picks the dialog's button only; the service authorises the debit. */
export function isBalanceEnough(state: DeliveryState): boolean {
  return state.batteryBalance >= totalPriceOf(state);
}

/** Order lines in cart order, entries below 1 left out, repeats of one key merged. */
export function orderLinesOf(cart: Iterable<[string, CartItem]>): MallOrderDraftItemInput[] {
  const merged = new Map<string, bigint>();
  for (const [key, item] of cart) {
    if (item.count < 1n) continue;
    merged.set(key, (merged.get(key) ?? 0n) + item.count);
  }
  return [...merged].map(([skuId, count]) => ({ skuId, count }));
}

export class Delivery extends Notifier<DeliveryState> {
  private battery!: BatteryGateway;
  private mall!: MallGateway;
  /** An order is running; a second purchase meanwhile sends nothing. */
  private _isPurchasing = false;
  /** The order whose answer timed out and whose outcome is not known yet. */
  private unsettled: { key: string; receiverId: string; total: bigint } | null = null;
  /** The balance and the bill's length the pending order started from (null: the bill was unread). */
  private before: { balance: bigint; bills: bigint | null } = { balance: 0n, bills: null };

  build(): DeliveryState {
    this.battery = this.ref.read(batteryGatewayProvider);
    this.mall = this.ref.read(mallGatewayProvider);
    queueMicrotask(() => void this.loadBatteryBalance());
    return new DeliveryState();
  }

  addItem = (gift: GiftItem): void => {
    const cart = new Map(this.state.cart);
    const existing = cart.get(gift.id);
    cart.set(gift.id, { gift: existing?.gift ?? gift, count: (existing?.count ?? 0n) + 1n });
    this.state = this.state.copyWith({ cart });
  };

  removeItem = (gift: GiftItem): void => {
    const cart = new Map(this.state.cart);
    const existing = cart.get(gift.id);
    if (existing && existing.count > 0n) {
      if (existing.count === 1n) cart.delete(gift.id);
      else cart.set(gift.id, { ...existing, count: existing.count - 1n });
    }
    this.state = this.state.copyWith({ cart });
  };

  clearCart = (): void => {
    this.state = this.state.copyWith({ cart: new Map() });
  };

  loadBatteryBalance = async (): Promise<void> => {
    this.state = this.state.copyWith({ isLoadingBalance: true });
    try {
      const status = await this.battery.fetchStatus();
      if (this.ref.mounted) this.state = this.state.copyWith({ batteryBalance: status.totalBattery });
    } catch {
      // The previous balance stays.
    } finally {
      if (this.ref.mounted) this.state = this.state.copyWith({ isLoadingBalance: false });
    }
  };

  /**
   * Orders the cart for the receiver. A second call while one runs sends nothing. An order whose
   * answer timed out may have been made: no other order is sent, whatever the cart holds now,
   * until the balance and the bill have told what became of it, so a retry never charges twice.
   * While that cannot be told the cart stays and "unsettled" is answered.
   */
  purchase = async (receiverId: string): Promise<PurchaseOutcome> => {
    if (this._isPurchasing) {
      Log.w('purchase被重复触发，已忽略');
      return 'busy';
    }
    if (this.state.cart.size === 0) return 'failed';
    const lines = orderLinesOf(this.state.cart);
    const total = totalPriceOf(this.state);
    const key = `${receiverId}|${lines.map((l) => `${l.skuId}*${l.count}`).join(',')}`;
    this._isPurchasing = true;
    try {
      const earlier = this.unsettled;
      if (earlier) {
        const made = await this.settle(earlier.receiverId, earlier.total);
        if (made === 'unsettled') return 'unsettled';
        this.unsettled = null;
        if (made === 'done') {
          // The cart is what that order bought: it is done. Another cart is an order of its own.
          if (earlier.key === key) return await this.purchased();
          await this.loadBatteryBalance();
        }
      }
      this.before = { balance: this.state.batteryBalance, bills: await this.billLength() };
      try {
        await this.mall.createOrder(lines, receiverId);
      } catch (error) {
        if (!isTimeoutFailure(error)) throw error;
        this.unsettled = { key, receiverId, total };
        const made = await this.settle(receiverId, total);
        if (made === 'unsettled') return 'unsettled';
        this.unsettled = null;
        return made === 'done' ? await this.purchased() : 'failed';
      }
      return await this.purchased();
    } catch (error) {
      Log.e('购买商品失败', { error });
      return 'failed';
    } finally {
      this._isPurchasing = false;
      if (this.ref.mounted && this.state.isSettling) this.state = this.state.copyWith({ isSettling: false });
    }
  };

  /** How many lines the bill has now; null when it cannot be read (the balance decides then). */
  private async billLength(): Promise<bigint | null> {
    try {
      return (await this.battery.fetchTransactions(1)).total;
    } catch {
      return null;
    }
  }

  private async purchased(): Promise<PurchaseOutcome> {
    this.clearCart();
    await this.loadBatteryBalance();
    return 'done';
  }

  /**
   * Made when the bill grew since the order began (or, with the bill unread then, the balance fell
   * by the order's total) and its newest line is this gift to this receiver.
   */
  private async settle(receiverId: string, total: bigint): Promise<'done' | 'failed' | 'unsettled'> {
    const before = this.before;
    const outcome = await settleLateWrite(
      async () => {
        const status = await this.battery.fetchStatus();
        const bills = await this.battery.fetchTransactions(1);
        const latest = bills.list[0];
        const grew =
          before.bills !== null ? bills.total > before.bills : status.totalBattery <= before.balance - total;
        const made =
          grew &&
          latest?.transactionType === GIFT_BILL &&
          latest.changeAmount === -total &&
          latest.relatedUserId === receiverId;
        if (this.ref.mounted) this.state = this.state.copyWith({ batteryBalance: status.totalBattery });
        return made ? status : null;
      },
      () => {
        if (this.ref.mounted) this.state = this.state.copyWith({ isSettling: true });
      },
    );
    if (outcome.status === 'done') return 'done';
    if (outcome.status === 'unknown') {
      Log.e('购买结果无法确认', { error: outcome.error });
      return 'unsettled';
    }
    return 'failed';
  }
}

export const deliveryProvider = notifierProvider(() => new Delivery(), {
  perUser: true,
  name: 'deliveryProvider',
});
