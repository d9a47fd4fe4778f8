import type { ReactNode } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import { CancellationPillButton } from '@/kit/status/status_views';
import styles from '../account_cancellation.module.css';

/**
 * The frame of the cancellation pages and the account security page: a 44-high bar with a back
 * icon that pops and the title, the body in the safe area on the given background.
 */
export function AccountCancellationScaffold(props: {
  title: string;
  /** The page's accessible name when the title is empty. */
  label?: string;
  backgroundColor: ColorToken;
  children: ReactNode;
}): ReactNode {
  return (
    <main
      className={styles.page}
      style={{ background: cssVar.color(props.backgroundColor) }}
      aria-label={props.title || props.label}
    >
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/back.svg" size={24} color="text5" />
        </button>
        {props.title ? <h1 className={styles.title}>{props.title}</h1> : null}
      </div>
      <div className={styles.body}>{props.children}</div>
    </main>
  );
}

/** Back to the account security page over the main page. */
function openAccountSecurityOverMain(): void {
  AppRouter.pushAndRemoveUntil('/account/security', {
    predicate: (route) => route.settings.name === '/',
  }).catch((error: unknown) => Log.e('打开账号安全页失败', { error }));
}

/** The pill "放弃" of the warning and verification pages: back to account security. */
export function GiveUpPill({ disabled = false }: { disabled?: boolean }): ReactNode {
  return (
    <CancellationPillButton
      height={44}
      label="放弃"
      onTap={disabled ? undefined : openAccountSecurityOverMain}
      backgroundColor="white"
      textColor="text5"
      borderColor="line1"
    />
  );
}
