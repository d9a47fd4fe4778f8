import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { type BatteryGateway, batteryGatewayProvider } from '@/features/membership/data/battery_gateway';
import {
  type BatteryCheckinCalendarItemModel,
  BatteryCheckinCalendarStatus,
  type BatteryPackageListModel,
} from '@/features/membership/data/battery_models';
import { mountAppNavigator } from '@/kit/test_navigator';
import { BatteryPurchaseBottomSheet } from './components/battery_purchase_sheets';
import MembershipCenterPage, { type DayLook, dayLookOf } from './membership_center_page';

/** Stands in for the browser's image loader; the test says when a picture arrives or fails. */
class FakeImage {
  static last: FakeImage | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.last = this;
  }
  arrive(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }
}

function open() {
  const packages: Array<(list: BatteryPackageListModel) => void> = [];
  const quotes = new Map<string, (totalPrice: bigint) => void>();
  const calculatePrice = vi.fn(
    (quantity: bigint | number) =>
      new Promise<{ totalPrice: bigint }>((resolve) => {
        quotes.set(String(quantity), (totalPrice) => resolve({ totalPrice }));
      }),
  );
  const gateway = {
    fetchStatus: async () => ({ totalBattery: 0n }),
    fetchCheckinCalendar: async () => ({ calendar: [] }),
    fetchPackages: () => new Promise<BatteryPackageListModel>((resolve) => packages.push(resolve)),
    calculatePrice,
  } as unknown as BatteryGateway;
  const store = createAppStore({ overrides: [batteryGatewayProvider.overrideWithValue(gateway)] });
  mountAppNavigator(() => <MembershipCenterPage />, store);
  return { packages, quotes, calculatePrice };
}

const settle = () => act(async () => {});

/** Types into the content-editable field as the browser would: the new text, then an input event. */
function typeInto(field: HTMLElement, text: string) {
  field.textContent = text;
  fireEvent.input(field);
}

beforeEach(() => {
  Log.consoleEnabled = false;
  FakeImage.last = null;
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('membership centre page', () => {
  it.each([
    ['arrives', true],
    ['fails', false],
  ])('shows only a spinner until the background picture %s, then the bar and content', async (_, arrives) => {
    open();
    await settle();
    expect(FakeImage.last?.src).toMatch(/assets\/images\/membership_bg\.png$/);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByText('会员中心')).toBeNull();

    await act(async () => {
      if (arrives) FakeImage.last?.arrive(750, 1334);
      else FakeImage.last?.onerror?.();
    });
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByText('会员中心')).toBeInTheDocument();
    const picture = document.querySelector('main > img');
    // A picture that failed is not shown; the page goes on without it.
    expect(picture?.getAttribute('src') ?? null).toEqual(arrives ? '/assets/images/membership_bg.png' : null);
  });

  it('shows the packages spinner alone, then the rows and the custom input after them; a row buys at its yuan price', async () => {
    const show = vi.spyOn(BatteryPurchaseBottomSheet, 'show').mockImplementation(() => {});
    const { packages } = open();
    await act(async () => FakeImage.last?.arrive(750, 1334));
    const section = screen.getByRole('region', { name: '电池直购' });
    expect(section.querySelector('[role="status"][aria-label="加载中"]')).not.toBeNull();
    expect(screen.queryByRole('textbox', { name: '输入电池数量' })).toBeNull();

    await act(async () =>
      packages[0]({
        data: [
          { battery: 60n, price: 600n },
          { battery: 300n, price: 2990n },
        ],
      }),
    );
    expect(screen.getByText('价格： ¥6.00')).toBeInTheDocument();
    expect(screen.getByText('价格： ¥29.90')).toBeInTheDocument();
    const rows = [...section.querySelectorAll('*')];
    const lastRow = rows.indexOf(screen.getByText('价格： ¥29.90'));
    expect(rows.indexOf(screen.getByRole('textbox', { name: '输入电池数量' }))).toBeGreaterThan(lastRow);

    fireEvent.click(screen.getByRole('button', { name: '购买 300 电池' }));
    expect(show).toHaveBeenCalledWith(expect.anything(), 300n, 29.9);
  });

  it('keeps the last price through the debounce and spins only once the quote is asked', async () => {
    const show = vi.spyOn(BatteryPurchaseBottomSheet, 'show').mockImplementation(() => {});
    vi.useFakeTimers();
    const { packages, quotes, calculatePrice } = open();
    await act(async () => FakeImage.last?.arrive(750, 1334));
    await act(async () => packages[0]({ data: [] }));
    const field = screen.getByRole('textbox', { name: '输入电池数量' });
    const buy = () => screen.getByRole('button', { name: '购买' });

    typeInto(field, '10');
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(screen.getByText('¥0.00')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '计算中' })).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('status', { name: '计算中' })).toBeInTheDocument();
    await act(async () => quotes.get('10')?.(100n));
    expect(screen.getByText('¥1.00')).toBeInTheDocument();
    fireEvent.click(buy());
    expect(show).toHaveBeenLastCalledWith(expect.anything(), 10n, 1);

    // Another quantity: the old price stays shown, but "购买" waits for the new one.
    typeInto(field, '5');
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('¥1.00')).toBeInTheDocument();
    expect(buy()).toBeDisabled();
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(calculatePrice).toHaveBeenLastCalledWith(5n);

    // Clearing shows ¥0.00 at once and asks nothing.
    typeInto(field, '');
    expect(screen.getByText('¥0.00')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(calculatePrice).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['digits pass', '42', '42', 42n],
    ['other characters drop out', '1a2 3', '123', 123n],
    ['above the cap shows the cap', '12345', '10000', 10000n],
    ['zero asks nothing', '0', '0', null],
  ])('shows the normalised quantity: %s', async (_, typed, shownText, quoted) => {
    vi.useFakeTimers();
    const { packages, calculatePrice } = open();
    await act(async () => FakeImage.last?.arrive(750, 1334));
    await act(async () => packages[0]({ data: [] }));
    const field = screen.getByRole('textbox', { name: '输入电池数量' });
    expect(field).toHaveAttribute('inputmode', 'numeric');

    typeInto(field, typed);
    expect(field.textContent).toBe(shownText);
    await act(async () => vi.advanceTimersByTimeAsync(300));
    if (quoted === null) expect(calculatePrice).not.toHaveBeenCalled();
    else expect(calculatePrice.mock.calls).toEqual([[quoted]]);
  });

  it('asks no new quote when only the caret moves', async () => {
    vi.useFakeTimers();
    const { packages, calculatePrice } = open();
    await act(async () => FakeImage.last?.arrive(750, 1334));
    await act(async () => packages[0]({ data: [] }));
    const field = screen.getByRole('textbox', { name: '输入电池数量' });
    typeInto(field, '25');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    act(() => {
      field.focus();
      const text = document.createTreeWalker(field, NodeFilter.SHOW_TEXT).nextNode();
      document.getSelection()?.collapse(text, 1);
      document.dispatchEvent(new Event('selectionchange'));
    });
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(calculatePrice).toHaveBeenCalledTimes(1);
  });
});

describe('day box look', () => {
  const day = (
    status: BatteryCheckinCalendarStatus,
    isDoubleReward = false,
  ): BatteryCheckinCalendarItemModel => ({
    date: '2024-05-01',
    status,
    baseReward: 5n,
    memberReward: 0n,
    memberType: 'free',
    isNextDay: false,
    isDoubleReward,
  });
  const { checked, unchecked, future } = BatteryCheckinCalendarStatus;
  it.each<[string, BatteryCheckinCalendarItemModel, boolean, DayLook]>([
    ['checked today', day(checked), true, 'checked'],
    ['checked earlier', day(checked, true), false, 'checked'],
    ['unchecked today', day(unchecked), true, 'today'],
    ['unchecked, not today', day(unchecked), false, 'plain'],
    ['future today', day(future), true, 'plain'],
    ['future today with double reward', day(future, true), true, 'double'],
    ['future with double reward', day(future, true), false, 'double'],
    ['unchecked with double reward', day(unchecked, true), false, 'plain'],
  ])('%s', (_, item, isToday, look) => {
    expect(dayLookOf(item, isToday)).toBe(look);
  });
});
