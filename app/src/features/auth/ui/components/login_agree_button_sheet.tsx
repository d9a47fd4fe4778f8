import { type ReactNode, useState } from 'react';
import type { BuildContext } from '@/core/platform/navigator';
import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import styles from '../login.module.css';
import { openPolicy } from './policy_links';

const TITLE = '请阅读并同意以下条款';

/** The sheet kit (with its animation and gesture code) loads at the first sheet, not with the page. */
const modalKit = deferredModule(() => import('@/kit/modal_routes'));

function AgreeSheet({ action }: { action: () => Promise<void> }): ReactNode {
  const [running, setRunning] = useState(false);
  return (
    <div className={styles.agreeSheet}>
      <h2 className={styles.agreeTitle}>{TITLE}</h2>
      <p className={styles.agreeText}>
        <button type="button" className={styles.agreeLink} onClick={() => openPolicy('service')}>
          《用户服务协议》
        </button>
        <button type="button" className={styles.agreeLink} onClick={() => openPolicy('privacy')}>
          《用户隐私政策》
        </button>
      </p>
      <button
        type="button"
        className={styles.primaryButton}
        disabled={running}
        onClick={() => {
          setRunning(true);
          void action().finally(() => setRunning(false));
        }}
      >
        同意并继续
      </button>
    </div>
  );
}

/** The sheet that asks for consent before a login action; only its button runs the action. */
export const LoginAgreeButtonSheet = {
  show(context: BuildContext, action: () => Promise<void>): void {
    modalKit.with(
      ({ showModalBottomSheet }) => {
        if (context.mounted)
          void showModalBottomSheet(context, () => <AgreeSheet action={action} />, { label: TITLE });
      },
      (error) => Log.w(`条款弹窗加载失败: ${String(error)}`),
    );
  },
  /** Fetches the sheet's kit ahead of the first tap. */
  preload: () => modalKit.load(),
};
