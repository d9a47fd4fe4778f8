/*
 * Shows the recharge records held by a shared provider as cards, in a list that loads further
 * pages on scroll. The component keeps no records itself: it watches the provider's state, asks
 * for a refresh after its first frame, and redraws as the state changes. While the list is empty
 * the body is a spinner, an error text or an empty notice; once there are records, scrolling near
 * the end asks for the next page.
 */
import { type ReactNode, type UIEvent, useEffect } from 'react';
import { addPostFrameCallback } from '@/core/platform/scheduler';
import { useNotifier, useWatch } from '@/core/state';
import {
  _convertRechargeItemToRechargeRecord,
  batteryOrdersProvider,
  type RechargeRecord,
  RechargeRecordStatus,
} from '@/features/membership/state/battery_orders_provider';
import { ListBar, ListFooter, ListSpinner, nearEnd } from './battery_list_parts';
import styles from './battery_lists.module.css';

/**
 * A status without an entry gets no pill, so a newly added one stays unmarked until it is listed
 * here.
 */
const TAGS: Partial<Record<RechargeRecordStatus, [string, string]>> = {
  [RechargeRecordStatus.active]: ['生效中', styles.active],
  [RechargeRecordStatus.waiting]: ['待支付', styles.waiting],
  [RechargeRecordStatus.failed]: ['未支付', styles.failed],
};

/** The status pill; none for a record without a status. */
function _buildStatusTag(status: RechargeRecordStatus): ReactNode {
  const tag = TAGS[status];
  return tag ? <span className={`${styles.tag} ${tag[1]}`}>{tag[0]}</span> : null;
}

function _buildDetailRow(label: string, value: string): ReactNode {
  return (
    <div key={label} className={styles.detail}>
      <span>{label}：</span>
      <span>{value}</span>
    </div>
  );
}

function _buildRecordCard(record: RechargeRecord): ReactNode {
  return (
    <li key={record.orderNo} className={styles.record}>
      <div className={styles.recordTop}>
        <div className={styles.cardText}>
          <span className={styles.cardTitle} style={{ fontSize: 16 }}>
            {record.title}
            {_buildStatusTag(record.status)}
          </span>
          {record.subtitle !== null && <span className={styles.grey}>{record.subtitle}</span>}
        </div>
        <span className={styles.amount}>¥ {record.amountText}</span>
      </div>
      {_buildDetailRow('创建订单时间', record.orderTime)}
      {_buildDetailRow('付款金额', `¥${record.amountText}`)}
      {_buildDetailRow('支付方式', record.paymentMethod)}
      {_buildDetailRow('订单编号', record.orderNo)}
    </li>
  );
}

export default function RechargeRecordPage(): ReactNode {
  const state = useWatch(batteryOrdersProvider);
  const orders = useNotifier(batteryOrdersProvider);
  useEffect(() => {
    // Cleared on unmount, so that a frame callback still waiting then does not start a refresh for
    // a page that is gone.
    let live = true;
    // After the first frame, so a reopened page first shows the records it kept. On the first
    // opening this starts over the holder's own first load.
    addPostFrameCallback(() => {
      if (live) void orders.refresh();
    });
    return () => {
      live = false;
    };
  }, [orders]);

  const _onScroll = (event: UIEvent<HTMLElement>) => {
    if (!nearEnd(event.currentTarget)) return;
    // Scroll events come in bursts. The loading checks keep one near the end from asking for a
    // page while a request is known to be running, and hasMore stops the asking after the last
    // page.
    if (state.hasMore && !state.isLoadingMore && !state.isLoading) void orders.loadMore();
  };

  let body: ReactNode;
  // The order of the branches matters: a load in progress wins over an error, and the empty notice
  // appears when neither applies. Each of the three needs an empty list, so records already held
  // stay visible whatever isLoading and error say.
  if (state.isLoading && state.items.length === 0)
    body = (
      <div className={styles.centre}>
        <ListSpinner label="加载中" />
      </div>
    );
  else if (state.error !== null && state.items.length === 0)
    body = <div className={styles.centre}>{state.error}</div>;
  else if (state.items.length === 0) body = <div className={styles.centre}>暂无充值记录</div>;
  else {
    // Items are converted for display on each render. The card uses orderNo as its React key, so
    // order numbers must be unique within the list.
    body = (
      <ul className={styles.list} onScroll={_onScroll}>
        {state.items.map((item) => _buildRecordCard(_convertRechargeItemToRechargeRecord(item)))}
        <ListFooter hasMore={state.hasMore} isLoadingMore={state.isLoadingMore} />
      </ul>
    );
  }
  return (
    <main className={styles.page} aria-label="充值记录">
      <ListBar title="充值记录" />
      {body}
    </main>
  );
}
