/*
 * Shows what a cancellation removes and holds back the next step until the agreement is accepted.
 * A single local flag carries the consent; once set, it opens the way to the verify route, which
 * receives agreementAccepted and sends it along with the deletion request.
 */
import { type ReactNode, useState } from 'react';
import { Log } from '@/core/utils/log';
import { AppRouter } from '@/kit/router/app_router';
import { CancellationPillButton } from '@/kit/status/status_views';
import { CustomCheckbox } from '@/kit/switch/custom_checkbox';
import styles from './account_cancellation.module.css';
import { AccountCancellationScaffold, GiveUpPill } from './components/account_cancellation_scaffold';

/**
 * Pairs of text and a flag for red. The text also serves as the React key, so no two entries may
 * be identical. The line breaks inside the strings belong to the wording and separate the numbered
 * items.
 */
const WARNING_SPANS: ReadonlyArray<readonly [string, boolean]> = [
  ['你正在申请注销账号。', false],
  ['此为永久性操作，确认后立即生效，无法撤销。', true],
  ['注销后你将无法使用当前账号登录，也无法找回任何历史记录。\n\n', false],
  ['注销后，以下所有内容及资产将', false],
  ['被永久删除，无法恢复：\n', true],
  ['1. 账号内的所有个人资料、帖子、评论、点赞、粉丝与关注关系\n', false],
  ['2. 所有充值余额、会员权益、购买的道具及虚拟服务（均不支持退款或转移）\n', false],
  ['3. 关联的第三方账号绑定信息、聊天记录及收藏内容', false],
];

/**
 * Despite its name it runs when a push is rejected: both navigation calls pass it to catch, so a
 * failure is logged instead of surfacing as an unhandled rejection.
 */
function opened(error: unknown): void {
  Log.e('打开注销页面失败', { error });
}

/** The first step: what a cancellation deletes, and the agreement to accept before going on. */
export default function AccountCancellationWarningPage(): ReactNode {
  // Toggled by the checkbox and by the text beside it. The agreement link is a separate button, so
  // opening the document does not change the consent.
  const [agreed, setAgreed] = useState(false);
  return (
    <AccountCancellationScaffold title="" label="注销账号提醒" backgroundColor="white">
      <div className={styles.scroll}>
        <div className={styles.warningIcon} aria-hidden>
          !
        </div>
        <h2 className={styles.heading}>重要提醒</h2>
        <p className={styles.card}>
          {WARNING_SPANS.map(([text, red]) => (
            <span key={text} className={red ? styles.red : undefined}>
              {text}
            </span>
          ))}
        </p>
        <div className={styles.agreement}>
          <CustomCheckbox
            size={18}
            isSelected={agreed}
            onChanged={() => setAgreed(!agreed)}
            ariaLabel="我已阅读并同意《绮梦匣账号注销协议》"
          />
          <button type="button" className={styles.agreementText} onClick={() => setAgreed(!agreed)}>
            我已阅读并同意
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() => AppRouter.pushWithTransition('/account/cancellation/agreement').catch(opened)}
          >
            《绮梦匣账号注销协议》
          </button>
        </div>
      </div>
      <div className={styles.pills}>
        <GiveUpPill />
        <CancellationPillButton
          height={44}
          label="下一步"
          onTap={
            agreed
              ? () =>
                  AppRouter.pushWithTransition('/account/cancellation/verify', {
                    arguments: { agreementAccepted: true },
                  }).catch(opened)
              : undefined
          }
          backgroundColor={agreed ? 'brand1' : 'fill3'}
          textColor={agreed ? 'text5' : 'text3'}
        />
      </div>
    </AccountCancellationScaffold>
  );
}
