import { futureProvider, Notifier, notifierProvider, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { userMessageOf } from '@/features/membership/data/battery_format';
import { type BatteryGateway, batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import { type MallGateway, mallGatewayProvider } from '@/features/membership/data/mall_gateway';
import { sortGiftItems } from '@/features/membership/data/mall_mapper';
import type { GiftItem, MallOrderDraftItemInput } from '@/features/membership/data/mall_models';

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

export interface DeliveryState {
  /** Keyed by the gift's id, in insertion order. */
  readonly cart: ReadonlyMap<string, CartItem>;
  readonly batteryBalance: bigint;
  readonly isLoadingBalance: boolean;
  /** An order is running: "支付并赠送" takes no taps. */
  readonly isPurchasing: boolean;
}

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

  build(): DeliveryState {
    this.battery = this.ref.read(batteryGatewayProvider);
    this.mall = this.ref.read(mallGatewayProvider);
    queueMicrotask(() => void this.loadBatteryBalance());
    return { cart: new Map(), batteryBalance: 0n, isLoadingBalance: false, isPurchasing: false };
  }

  addItem = (gift: GiftItem): void => {
    const cart = new Map(this.state.cart);
    const existing = cart.get(gift.id);
    cart.set(gift.id, { gift: existing?.gift ?? gift, count: (existing?.count ?? 0n) + 1n });
    this.state = { ...this.state, cart };
  };

  removeItem = (gift: GiftItem): void => {
    const cart = new Map(this.state.cart);
    const existing = cart.get(gift.id);
    if (existing && existing.count > 0n) {
      if (existing.count === 1n) cart.delete(gift.id);
      else cart.set(gift.id, { ...existing, count: existing.count - 1n });
    }
    this.state = { ...this.state, cart };
  };

  clearCart = (): void => {
    this.state = { ...this.state, cart: new Map() };
  };

  loadBatteryBalance = async (): Promise<void> => {
    this.state = { ...this.state, isLoadingBalance: true };
    try {
      const status = await this.battery.fetchStatus();
      if (this.ref.mounted) this.state = { ...this.state, batteryBalance: status.totalBattery };
    } catch {
      // The previous balance stays.
    } finally {
      if (this.ref.mounted) this.state = { ...this.state, isLoadingBalance: false };
    }
  };

  /** Orders the cart for the receiver; a second call while one runs sends nothing. */
  /** Orders the cart for the receiver; true on success. A purchase while one runs answers false. */
  purchase = async (receiverId: string): Promise<boolean> => {
    if (this.state.isPurchasing) {
      Log.w('purchase被重复触发，已忽略');
      return false;
    }
    if (this.state.cart.size === 0) return false;
    this.state = { ...this.state, isPurchasing: true };
    try {
      await this.mall.createOrder(orderLinesOf(this.state.cart), receiverId);
      this.clearCart();
      await this.loadBatteryBalance();
      return true;
    } catch (error) {
      Log.e('购买商品失败', { error });
      return false;
    } finally {
      if (this.ref.mounted) this.state = { ...this.state, isPurchasing: false };
    }
  };
}

export const deliveryProvider = notifierProvider(() => new Delivery(), {
  perUser: true,
  name: 'deliveryProvider',
});
