/*
 * Renders the closing screen of the cancellation flow from its route arguments alone. It makes no
 * request, because by then the verify step has cleared the local session, so the account name and
 * support address must arrive as props. The single button hands over to openLoginAlone.
 */
import type { ReactNode } from 'react';
import { openLoginAlone } from '@/features/navigation';
import type { RoutePageProps } from '@/kit/router/route_types';
import { CancellationPillButton } from '@/kit/status/status_views';
import styles from './account_cancellation.module.css';
import { ACCOUNT_SUPPORT_EMAIL } from './account_support';
import { FALLBACK_ACCOUNT_NAME } from './cancellation_verify_state';

/** The last step: the account is gone; only the way to the login page remains. */
export default function AccountCancellationDonePage(
  props: RoutePageProps<'/account/cancellation/done'>,
): ReactNode {
  // Uses || rather than ??, so an empty string falls back just like null. The verify page passes
  // null for both arguments when its account info did not load, and the sentence below then shows
  // the fixed name and address.
  const name = props.username || FALLBACK_ACCOUNT_NAME;
  const email = props.supportEmail || ACCOUNT_SUPPORT_EMAIL;
  return (
    <main className={styles.page} style={{ background: 'var(--color-white)' }} aria-label="注销完成">
      <div className={styles.done}>
        <img
          className={styles.doneLogo}
          src="/assets/images/sign-out-logo.png"
          alt=""
          width={160}
          height={160}
        />
        <h1 className={styles.doneTitle}>感谢你曾经的陪伴，期待再次与你相遇</h1>
        <p className={styles.doneText}>
          {`账号【${name}】已完成注销，所有个人资料、内容及互动记录已从服务器永久移除。\n如遇误操作，请联系客服申请账号恢复\n${email}`}
        </p>
      </div>
      <div className={styles.doneFooter}>
        <CancellationPillButton
          height={44}
          label="返回登录"
          onTap={openLoginAlone}
          backgroundColor="brand1"
          textColor="text5"
        />
      </div>
    </main>
  );
}
