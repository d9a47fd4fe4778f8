import { type ReactNode, useEffect } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import {
  batteryOrdersProvider,
  RechargeRecordStatus,
  rechargeRecordOf,
} from '@/features/membership/state/battery_orders_provider';
import { batteryListErrorText } from '@/features/membership/state/battery_paging';
import { ListBar, ListFooter, ListSpinner, nearEnd } from './battery_list_parts';
import styles from './battery_lists.module.css';

const TAGS: Partial<Record<RechargeRecordStatus, [string, string]>> = {
  [RechargeRecordStatus.active]: ['生效中', styles.active],
  [RechargeRecordStatus.waiting]: ['待支付', styles.waiting],
  [RechargeRecordStatus.failed]: ['未支付', styles.failed],
};

export default function RechargeRecordPage(): ReactNode {
  const state = useWatch(batteryOrdersProvider);
  const list = useNotifier(batteryOrdersProvider);
  useEffect(() => {
    list.refresh();
  }, [list]);
  let body: ReactNode;
  if (state.status === 'loading')
    body = (
      <div className={styles.centre}>
        <ListSpinner label="加载中" />
      </div>
    );
  else if (state.status === 'error')
    body = <div className={styles.centre}>{batteryListErrorText(state.error)}</div>;
  else if (state.items.length === 0) body = <div className={styles.centre}>暂无充值记录</div>;
  else {
    body = (
      <ul
        className={styles.list}
        onScroll={(event) => {
          // After a failed further page, scrolling near the end again asks for that page again.
          if (!nearEnd(event.currentTarget)) return;
          if (state.status === 'ready' && state.footer.status === 'error') list.retry();
          else list.loadMore();
        }}
      >
        {state.items.map((item) => {
          const record = rechargeRecordOf(item);
          const tag = TAGS[record.status];
          return (
            <li key={record.orderNo} className={styles.record}>
              <div className={styles.recordTop}>
                <div className={styles.cardText}>
                  <span className={styles.cardTitle} style={{ fontSize: 16 }}>
                    {record.title}
                    {tag && <span className={`${styles.tag} ${tag[1]}`}>{tag[0]}</span>}
                  </span>
                  {record.subtitle !== null && <span className={styles.grey}>{record.subtitle}</span>}
                </div>
                <span className={styles.amount}>¥ {record.amountText}</span>
              </div>
              {[
                ['创建订单时间', record.orderTime],
                ['付款金额', `¥${record.amountText}`],
                ['支付方式', record.paymentMethod],
                ['订单编号', record.orderNo],
              ].map(([label, value]) => (
                <div key={label} className={styles.detail}>
                  <span>{label}：</span>
                  <span>{value}</span>
                </div>
              ))}
            </li>
          );
        })}
        <ListFooter footer={state.footer.status === 'error' ? { status: 'more' } : state.footer} />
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
