import type { ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { authProvider, SmsState } from '@/features/auth/state/auth_provider';
import styles from '../login.module.css';
import { smsButtonLabel } from '../login_validators';

export interface CodeButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/** The text button at the end of the code field: amber when it can be pressed, pale otherwise. */
export function CodeButton({ label, enabled, onPress }: CodeButtonProps): ReactNode {
  return (
    <button type="button" className={styles.codeButton} disabled={!enabled} onClick={onPress}>
      {label}
    </button>
  );
}

/** The phone login page's code button, driven by the login holder's SMS status and countdown. */
export function SmsCountdownButton({
  onSend,
  disabled,
}: {
  onSend: () => void;
  disabled: boolean;
}): ReactNode {
  const { smsState, smsCountdown } = useWatch(authProvider);
  const enabled = !disabled && smsState !== SmsState.sending && smsCountdown <= 0;
  return <CodeButton label={smsButtonLabel(smsCountdown)} enabled={enabled} onPress={onSend} />;
}
