import type { ReactNode } from 'react';
import styles from '../login.module.css';
import { digitsOnly, phoneDigits, SMS_CODE_MAX_LENGTH } from '../login_validators';

export interface PhoneCodeFieldsProps {
  phone: string;
  code: string;
  onPhoneChanged: (text: string) => void;
  onCodeChanged: (text: string) => void;
  /** The button at the end of the code field. */
  codeButton: ReactNode;
}

/**
 * The "+86" phone field and the code field with its button; both take digits only. The limits are
 * applied to the digits, not the raw text: a pasted "138 0013 8000" is eleven digits with blanks.
 */
export function PhoneCodeFields(props: PhoneCodeFieldsProps): ReactNode {
  return (
    <>
      <div className={styles.field}>
        <span className={styles.prefix}>+86</span>
        <span className={styles.prefixDivider} aria-hidden="true" />
        <input
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="请输入手机号码"
          aria-label="手机号码"
          value={props.phone}
          onChange={(event) => props.onPhoneChanged(phoneDigits(event.currentTarget.value, props.phone))}
        />
      </div>
      <div className={styles.field}>
        <input
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          aria-label="验证码"
          value={props.code}
          onChange={(event) =>
            props.onCodeChanged(digitsOnly(event.currentTarget.value, SMS_CODE_MAX_LENGTH, props.code))
          }
        />
        {props.codeButton}
      </div>
    </>
  );
}

/** A tap outside the fields hides the keyboard. */
export function blurOnOutsideTap(event: { target: EventTarget }): void {
  const target = event.target as HTMLElement;
  if (target.closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}
