/*
 * Shows one screen with a sticky grouped list of numbered contacts inside a pull-to-refresh
 * wrapper. All rows are built in memory, so no request is made. A refresh waits 600 ms and raises
 * a counter; the counter rebuilds the groups, whose titles carry it. A hidden span repeats the
 * same number, so a test can read how many refreshes have finished.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { RefreshIndicatorWrapper } from '@/kit/refresh/refresh_indicator_wrapper';
import { AppRouter } from '@/kit/router/app_router';
import { type GroupData, StickyGroupedList } from '@/kit/sticky_grouped_list/sticky_grouped_list';

/** Rows of the long-list page: 5,000 contacts in 26 groups by initial. */
export const LONG_LIST_ROWS = 5000;
/**
 * The length of this string sets the number of groups and, through buildGroups, the rows in each.
 */
const INITIALS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * The height of 56 includes the border because of border-box, and equals the estimatedRowHeight
 * given to the list, so change the two together. The square shows the last two digits as a number:
 * row 1234 shows 34 and row 5000 shows 0.
 */
function contactRow(n: number): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: 56,
        padding: '0 16px',
        background: 'var(--color-white)',
        borderBottom: '0.5px solid var(--color-line1)',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 8,
          background: 'var(--color-brand2_1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 13,
          color: 'var(--color-text5)',
          flex: 'none',
        }}
      >
        {n % 100}
      </span>
      <span style={{ fontSize: 15, color: 'var(--color-text5)' }}>联系人 {n}</span>
    </div>
  );
}

/**
 * Deals the rows out in order with one running number. Rounding 5000 / 26 up gives 193, so A to Y
 * take 193 rows each (4825) and Z gets the remaining 175.
 */
function buildGroups(refreshes: number): GroupData[] {
  const per = Math.ceil(LONG_LIST_ROWS / INITIALS.length);
  let n = 0;
  return [...INITIALS].map((initial) => {
    const children: ReactNode[] = [];
    // The increment comes before the call, so numbering starts at 1 and runs on across groups. The
    // second condition ends the last group at the total.
    for (let i = 0; i < per && n < LONG_LIST_ROWS; i++) children.push(contactRow(++n));
    // The refresh suffix is left out at zero: A starts as "A（193）" and gains " · 刷新 1" after the
    // first refresh.
    return {
      id: initial,
      title: `${initial}（${children.length}）${refreshes > 0 ? ` · 刷新 ${refreshes}` : ''}`,
      children,
      initiallyExpanded: true,
    };
  });
}

/** Developer page: a pull-to-refresh sticky grouped list of 5,000 rows (browser tests and bench). */
export default function KitLongListPage(): ReactNode {
  const [refreshes, setRefreshes] = useState(0);
  // Memoised so that a render without a new refresh reuses the 5,000 row elements and the same
  // array.
  const groups = useMemo(() => buildGroups(refreshes), [refreshes]);
  return (
    <main
      aria-label="长列表"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--color-fill1)',
      }}
    >
      <TopNavBar
        centered
        leading={
          <button
            type="button"
            aria-label="返回"
            style={{ border: 'none', background: 'none', padding: 0 }}
            onClick={() => AppRouter.pop()}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={<span style={{ fontSize: 17, fontWeight: 500 }}>长列表</span>}
        showBottomBorder
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicatorWrapper
          triggerOffset={46}
          testId="long-list-refresh"
          indicator={<span style={{ fontSize: 13, color: 'var(--color-text3)' }}>正在刷新…</span>}
          onRefresh={() =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                // Counts before resolving, so the new titles are already on their way when the
                // wrapper learns that the refresh has ended.
                setRefreshes((r) => r + 1);
                resolve();
              }, 600),
            )
          }
        >
          <StickyGroupedList
            groups={groups}
            groupSpacing={0.5}
            estimatedRowHeight={56}
            testId="long-list"
            label="联系人"
            headers={[{ title: '我的好友', content: <div style={{ height: 8 }} /> }]}
          />
        </RefreshIndicatorWrapper>
      </div>
      <span data-testid="long-list-refreshes" hidden>
        {refreshes}
      </span>
    </main>
  );
}
