import type { ReactNode } from 'react';
import { CustomCheckbox } from '@/kit/switch/custom_checkbox';
import styles from '../login.module.css';
import { GUIDELINES_TITLE, openPolicy } from './policy_links';

export interface CheckPolicyProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Leaves out the sentence on automatic registration. */
  hideRegisterHint?: boolean;
}

function PolicyLink({ kind, children }: { kind: Parameters<typeof openPolicy>[0]; children: string }) {
  return (
    <button type="button" className={styles.policyLink} onClick={() => openPolicy(kind)}>
      {children}
    </button>
  );
}

/** The agreement row under the login buttons: the box and the agreements it stands for. */
export function CheckPolicy({ value, onChanged, hideRegisterHint }: CheckPolicyProps): ReactNode {
  return (
    <div className={styles.policyRow}>
      <CustomCheckbox isSelected={value} onChanged={onChanged} size={18} ariaLabel="同意用户协议与隐私政策" />
      <p className={styles.policyText}>
        我已阅读并同意
        <PolicyLink kind="service">用户服务协议</PolicyLink>、
        <PolicyLink kind="privacy">用户隐私政策</PolicyLink>、
        <PolicyLink kind="guidelines">{GUIDELINES_TITLE}</PolicyLink>
        {hideRegisterHint ? null : '，未注册绑定的手机号验证成功后将自动注册'}
      </p>
    </div>
  );
}
