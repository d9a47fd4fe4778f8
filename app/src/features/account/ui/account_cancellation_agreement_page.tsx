/*
 * Renders the bundled agreement text as Markdown below a bar with a back button. The text is a
 * constant of the app, so there is no loading or error state to handle.
 */
import type { ReactNode } from 'react';
import Markdown from 'react-markdown';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import styles from './account_cancellation.module.css';
import { ACCOUNT_CANCELLATION_AGREEMENT } from './account_cancellation_agreement_text';

/** The cancellation agreement. Markdown renders without HTML: the text is fixed, and stays so. */
export default function AccountCancellationAgreementPage(): ReactNode {
  // `skipHtml` drops raw HTML tags from the output; without it react-markdown would show them as
  // literal text. The bar sits outside the scrolling body's markup, so the back button is not part
  // of the article.
  return (
    <main className={styles.page} style={{ background: cssVar.color('white') }} aria-label="账号注销协议">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
        </button>
        <h1 className={styles.title}>账号注销协议</h1>
      </div>
      <div className={styles.body}>
        <article className={styles.markdown}>
          <Markdown skipHtml>{ACCOUNT_CANCELLATION_AGREEMENT}</Markdown>
        </article>
      </div>
    </main>
  );
}
