/*
 * Fetches the account's deletion info once on opening, to show the masked phone number, and offers
 * the entry to the cancellation flow. The number goes through securityPhoneText, which folds
 * loading, bound and unbound into one string. The cancellation entry does not wait for the
 * request.
 */
import type { AccountDeletionViewOut } from 'orvane_openapi/model/account_deletion_view_out';
import { type ReactNode, useEffect, useState } from 'react';
import { readProvider, useAppStore } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { CustomCell } from '@/kit/cell/custom_cell';
import { AppRouter } from '@/kit/router/app_router';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import styles from './account_cancellation.module.css';
import { AccountCancellationScaffold } from './components/account_cancellation_scaffold';

/** The phone value: masked while loading, the service's masked number, or "未绑定". */
export function securityPhoneText(isLoading: boolean, info: AccountDeletionViewOut | null): string {
  if (isLoading) return '***********';
  // Both conditions must hold. A bound phone with an empty number and a number with hasPhone false
  // each give "未绑定", unlike the phone line of the verify page, which looks at the number alone.
  if (info?.hasPhone && info.maskedPhone !== '') return info.maskedPhone;
  return '未绑定';
}

/** The bound phone of the account and the entry of its cancellation. */
export default function AccountSecurityPage(): ReactNode {
  const store = useAppStore();
  // Starts as true so the first render shows the mask, not a brief "未绑定" before the answer
  // arrives.
  const [isLoading, setLoading] = useState(true);
  const [info, setInfo] = useState<AccountDeletionViewOut | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page closed, or after the store
    // changed, sets no state.
    let live = true;
    readProvider(store, orvaneApiProvider)
      .getV2SelfApi()
      .v2SelfAccountDeletionGet()
      .then(
        (answer) => {
          if (!live) return;
          // A missing body becomes null, which reads as unbound once loading ends.
          setInfo(answer.data ?? null);
          setLoading(false);
        },
        // A failed answer shows "未绑定", with no message.
        () => {
          // The info stays null here, and ending the loading state is what replaces the mask.
          if (live) setLoading(false);
        },
      );
    return () => {
      live = false;
    };
  }, [store]);

  return (
    <AccountCancellationScaffold title="账号安全" backgroundColor="fill1">
      <div className={styles.securityCard}>
        <SecurityInfoCell title="手机号" value={securityPhoneText(isLoading, info)} />
      </div>
      <div className={styles.securityBottom}>
        <CustomCell
          title="注销账号"
          isCentered
          hideArrow
          borderRadius={12}
          titleColor="danger4"
          onTap={() =>
            AppRouter.pushWithTransition('/account/cancellation/warning').catch((error: unknown) =>
              Log.e('打开注销页面失败', { error }),
            )
          }
        />
      </div>
    </AccountCancellationScaffold>
  );
}

/** One read-only row of the page: the title on the left, the value in grey at the right end. */
function SecurityInfoCell({ title, value }: { title: string; value: string }): ReactNode {
  return (
    <CustomCell
      title={title}
      trailingText={value}
      hideArrow
      borderRadius={0}
      titleStyle={{ fontSize: 16, fontWeight: 500 }}
      trailingTextStyle={{ fontSize: 16, fontWeight: 500, color: cssVar.color('text3') }}
    />
  );
}
