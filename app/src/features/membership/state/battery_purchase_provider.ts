import { AppException } from '@/core/exceptions/app_exception';
import { AsyncValue, family, futureProvider, Notifier, NotifierProvider, readFutureOnce } from '@/core/state';
import { batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import type { BatteryPackageListModel } from '@/features/membership/data/battery_models';

/** The fixed packages, fetched anew by each screen that opens; a failure is an empty list. */
export const batteryPackagesProvider = futureProvider<BatteryPackageListModel>(
  (ref) =>
    ref
      .watch(batteryGatewayProvider)
      .fetchPackages()
      .catch(() => ({ data: [] })),
  { name: 'batteryPackagesProvider', autoDispose: true },
);

/** A quote: the total in yuan, or 0 and the failure's message. */
export type BatteryPriceResult =
  | { readonly success: true; readonly price: number; readonly errorMessage: null }
  | { readonly success: false; readonly price: 0; readonly errorMessage: string };

const QUOTE_FAILED = '价格计算失败';

/**
 * What a failed quote says: an app exception's message; another failure's text only when it is a
 * message behind "Exception: " (any other text is an internal detail); else "价格计算失败".
 */
function quoteFailureMessage(error: unknown): string {
  if (error instanceof AppException) return error.message === '' ? QUOTE_FAILED : error.message;
  const text = String(error);
  const message = text.startsWith('Exception: ') ? text.slice('Exception: '.length) : '';
  return message === '' ? QUOTE_FAILED : message;
}

/** One quote per quantity while someone reads it; never rejects. Each computation asks anew. */
export const batteryPriceProvider = family(
  (quantity: bigint) =>
    futureProvider<BatteryPriceResult>(
      (ref) =>
        ref
          .watch(batteryGatewayProvider)
          .calculatePrice(quantity)
          .then(
            (quote): BatteryPriceResult => ({
              success: true,
              price: Number(quote.totalPrice) / 100,
              errorMessage: null,
            }),
            (error): BatteryPriceResult => ({
              success: false,
              price: 0,
              errorMessage: quoteFailureMessage(error),
            }),
          ),
      { name: 'batteryPriceProvider', autoDispose: true },
    ),
  { key: (quantity) => quantity.toString(), name: 'batteryPriceProvider' },
);

export const MAX_CUSTOM_QUANTITY = 10000n;
export const QUOTE_DEBOUNCE_MS = 300;

/**
 * The custom quantity field: its text, the quantity it asks for, and the quote shown: none without
 * a quantity, loading while a request is out, else the last answer (kept through the debounce of
 * a new quantity), which is the total in yuan of `pricedQuantity` or the failure.
 */
export interface BatteryQuoteInputState {
  readonly text: string;
  readonly quantity: bigint | null;
  readonly price: AsyncValue<number> | null;
  /** The quantity `price` answers (or is asked) for. */
  readonly pricedQuantity: bigint | null;
}

/** The total the service stated for the field's quantity; null while none has, so nothing opens at a price it did not state. */
export function quotedPriceOf(input: BatteryQuoteInputState): number | null {
  return input.quantity !== null && input.pricedQuantity === input.quantity && input.price?.status === 'data'
    ? input.price.value
    : null;
}

/** The total on screen: the last quote that arrived, also while a new quantity waits for its own. */
export function shownPriceOf(input: BatteryQuoteInputState): number | null {
  return input.quantity !== null && input.price?.status === 'data' ? input.price.value : null;
}

const EMPTY_INPUT: BatteryQuoteInputState = { text: '', quantity: null, price: null, pricedQuantity: null };

const INT64_MAX = 9223372036854775807n;

/**
 * The quantity a field's text asks for: digits only, capped at 10000; null for none. Digits too
 * many for a 64-bit integer read as nothing (no cap), as an unreadable text does.
 */
export function quantityOfText(text: string): bigint | null {
  if (!/^\d+$/.test(text)) return null;
  const value = BigInt(text);
  if (value <= 0n || value > INT64_MAX) return null;
  return value > MAX_CUSTOM_QUANTITY ? MAX_CUSTOM_QUANTITY : value;
}

export class BatteryQuoteInput extends Notifier<BatteryQuoteInputState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by every change: the answer of an older request is dropped. */
  private generation = 0;
  /** Failed quotes' messages go here (a toast). */
  onQuoteError: (message: string) => void = () => {};

  build(): BatteryQuoteInputState {
    this.ref.onDispose(() => this.cancel());
    return EMPTY_INPUT;
  }

  /** An empty field, nothing pending (a screen opens). */
  reset = (): void => {
    this.cancel();
    this.state = EMPTY_INPUT;
  };

  /**
   * The field changed; answers the text the field should show (capped at "10000"). Every change
   * with a quantity, the same one included, asks again 300 ms after the last change; until the
   * request goes out the last quote stays on screen.
   */
  setText = (raw: string): string => {
    const digits = raw.replace(/\D/g, '');
    const quantity = quantityOfText(digits);
    const text =
      quantity !== null && BigInt(digits) > MAX_CUSTOM_QUANTITY ? MAX_CUSTOM_QUANTITY.toString() : digits;
    this.cancel();
    if (quantity === null) {
      this.state = { text, quantity: null, price: null, pricedQuantity: null };
      return text;
    }
    this.state = { ...this.state, text, quantity };
    const generation = this.generation;
    this.timer = setTimeout(() => void this.quote(quantity, generation), QUOTE_DEBOUNCE_MS);
    return text;
  };

  private async quote(quantity: bigint, generation: number): Promise<void> {
    this.timer = null;
    this.state = { ...this.state, price: AsyncValue.loading(), pricedQuantity: quantity };
    // Through the family: a request for a quantity whose quote is still out shares it.
    const result = await readFutureOnce(this.ref.store, batteryPriceProvider(quantity));
    if (!this.ref.mounted || generation !== this.generation || this.state.quantity !== quantity) return;
    if (result.success) {
      this.state = { ...this.state, price: AsyncValue.data(result.price) };
    } else {
      this.state = { ...this.state, price: AsyncValue.error(new Error(result.errorMessage)) };
      if (result.errorMessage !== '') this.onQuoteError(result.errorMessage);
    }
  }

  private cancel(): void {
    this.generation++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** One quantity field per screen ("membership", "charge"); each opening of the screen resets it. */
export const batteryQuoteInputProvider = family(
  (_screen: string) =>
    new NotifierProvider<BatteryQuoteInputState, BatteryQuoteInput>(() => new BatteryQuoteInput(), {
      name: 'batteryQuoteInputProvider',
    }),
  { name: 'batteryQuoteInputProvider', autoDispose: false },
);
