/*
 * Shows a fixed list of registration lines, built from the operator constants when the module
 * loads, with a divider between neighbours.
 */
import { Fragment, type ReactNode } from 'react';
import { CustomDivider } from '@/kit/custom_divider';
import { SettingsBar } from './components/settings_parts';
import { OPERATOR_INFO, RIGHTS_NOTICE } from './operator_info';
import styles from './settings.module.css';

/**
 * Each text is also the React key of its line, so no two entries may be equal. The page keeps this
 * order.
 */
const LINES = [
  `更新时间：${OPERATOR_INFO.updatedOn}`,
  `APP服务备案号：${OPERATOR_INFO.appFilingNumber}`,
  `信息服务业务许可证：${OPERATOR_INFO.serviceLicenceNumber}`,
  `${RIGHTS_NOTICE}　地址：${OPERATOR_INFO.registeredAddress}`,
];

/** The app's legal registration data. */
export default function CertificationPage(): ReactNode {
  return (
    <main className={styles.whitePage} aria-label="证照信息">
      <SettingsBar title="关于绮梦匣" background="white" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          {LINES.map((line, index) => (
            <Fragment key={line}>
              {index > 0 ? <CustomDivider height={1} indent={16} /> : null}
              <p className={styles.line}>{line}</p>
            </Fragment>
          ))}
        </div>
      </div>
    </main>
  );
}
