import type { ReactNode } from 'react';
import Markdown from 'react-markdown';
import styles from './account_cancellation.module.css';
import { ACCOUNT_CANCELLATION_AGREEMENT } from './account_cancellation_agreement_text';
import { AccountCancellationScaffold } from './components/account_cancellation_scaffold';

/** The cancellation agreement. Markdown renders without HTML: the text is fixed, and stays so. */
export default function AccountCancellationAgreementPage(): ReactNode {
  return (
    <AccountCancellationScaffold title="账号注销协议" backgroundColor="white">
      <article className={styles.markdown}>
        <Markdown skipHtml>{ACCOUNT_CANCELLATION_AGREEMENT}</Markdown>
      </article>
    </AccountCancellationScaffold>
  );
}
