/*
 * Shows the battery bills under three tabs: all, income and consumption. The tabs share one list
 * in batteryTransactionsProvider, and each filters it for itself, so a page loaded for one tab
 * also feeds the others. Raw transactions pass through an asynchronous conversion before they can
 * be drawn. Opening the page restarts the shared list after the first frame.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { addPostFrameCallback } from '@/core/platform/scheduler';
import { useNotifier, useWatch } from '@/core/state';
import {
  type BatteryBillRecord,
  BatteryBillType,
  batteryTransactionsProvider,
  billAmountText,
  billNameLookupProvider,
  convertTransactionsToBillRecords,
  tabNeedsNextPage,
} from '@/features/membership/state/battery_transactions_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { ListBar, ListFooter, ListSpinner, nearEnd } from './battery_list_parts';
import styles from './battery_lists.module.css';

/**
 * A null type means no filter.
 */
const TABS: readonly [string, BatteryBillType | null][] = [
  ['全部', null],
  ['收入', BatteryBillType.income],
  ['消费', BatteryBillType.consumption],
];

function BillList({ type, active }: { type: BatteryBillType | null; active: boolean }): ReactNode {
  const state = useWatch(batteryTransactionsProvider);
  const bills = useNotifier(batteryTransactionsProvider);
  const lookup = useWatch(billNameLookupProvider);
  const { items } = state;
  // Null means no conversion has finished yet, which differs from an empty result; the spinner
  // test below relies on that difference.
  const [records, setRecords] = useState<readonly BatteryBillRecord[] | null>(null);
  // The conversion may finish after the items have changed again or the tab is gone. The cleanup
  // clears the flag, so a late result cannot overwrite a newer one. Until the new result arrives
  // the earlier records stay in place.
  useEffect(() => {
    let live = true;
    void convertTransactionsToBillRecords(items, lookup).then((converted) => {
      if (live) setRecords(converted);
    });
    return () => {
      live = false;
    };
  }, [items, lookup]);
  const shown = (records ?? []).filter((record) => type === null || record.type === type);
  // A page may hold no record of this tab's type, and a list that short gives no scroll event to
  // ask for more. The effect runs again as state and records change, so pages follow one another
  // for as long as tabNeedsNextPage says so. Only the active tab asks, which keeps the hidden ones
  // from paging through the history.
  useEffect(() => {
    if (active && records && tabNeedsNextPage(state, records, type)) void bills.loadMore();
  }, [active, records, state, type, bills]);

  // The second half covers items that have arrived but are not converted yet; without it the tab
  // would briefly claim there are no records.
  if ((state.isLoading && items.length === 0) || (items.length > 0 && records === null)) {
    return (
      <div className={styles.centre}>
        <ListSpinner label="加载中" />
      </div>
    );
  }
  // The error takes the whole tab only when there is nothing to show; bills already held stay
  // visible.
  if (state.error !== null && items.length === 0) return <div className={styles.centre}>{state.error}</div>;
  // A typed tab still looking for its first record of that type keeps its footer spinner.
  if (shown.length === 0 && !tabNeedsNextPage(state, records ?? [], type) && !state.isLoadingMore) {
    return <div className={styles.centre}>暂无记录</div>;
  }
  return (
    <ul
      className={styles.list}
      onScroll={(event) => {
        if (!nearEnd(event.currentTarget)) return;
        // All three flags are checked because scrolling near the end fires repeatedly, and a
        // refresh in progress is about to replace the list.
        if (state.hasMore && !state.isLoadingMore && !state.isLoading) void bills.loadMore();
      }}
    >
      {shown.map((record, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own; the list only grows
        <li key={index} className={styles.card}>
          <div className={styles.cardText}>
            <span className={styles.cardTitle}>{record.title}</span>
            <span className={styles.grey}>{record.time}</span>
            {record.subtitle !== null && <span className={styles.grey}>{record.subtitle}</span>}
          </div>
          <span className={styles.amount}>
            {billAmountText(record.amount)}
            <CustomIcon asset="assets/icon/battery.svg" size={18} />
          </span>
        </li>
      ))}
      <ListFooter hasMore={state.hasMore} isLoadingMore={state.isLoadingMore} />
    </ul>
  );
}

export default function BatteryBillPage(): ReactNode {
  const [tab, setTab] = useState(0);
  const bills = useNotifier(batteryTransactionsProvider);
  useEffect(() => {
    let live = true;
    // After the first frame, so a reopened page first shows the bills it kept; then the list starts
    // over with the spinner until the first page is in (on the first opening too).
    addPostFrameCallback(() => {
      // The frame callback can run after the page has closed; the flag then stops a refresh nobody
      // would see.
      if (live) void bills.refresh();
    });
    return () => {
      live = false;
    };
  }, [bills]);
  // The hidden panels are inert, so they take no clicks or focus although they stay mounted. For
  // the shown tab data-inactive becomes undefined, which leaves the attribute out altogether.
  return (
    <main className={styles.page} aria-label="电池账单">
      <ListBar title="电池账单" />
      <div className={styles.tabs} role="tablist">
        {TABS.map(([label], index) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={tab === index}
            onClick={() => setTab(index)}
          >
            <span className={styles.tabLabel}>{label}</span>
          </button>
        ))}
      </div>
      {/* Every tab stays laid out while another is shown, so each keeps its scroll position. */}
      <div className={styles.tabPages}>
        {TABS.map(([label, type], index) => (
          <div
            key={label}
            className={styles.tabPage}
            role="tabpanel"
            aria-label={label}
            data-inactive={tab !== index || undefined}
            inert={tab !== index}
          >
            <BillList type={type} active={tab === index} />
          </div>
        ))}
      </div>
    </main>
  );
}
