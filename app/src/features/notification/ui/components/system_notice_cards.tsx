import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import styles from './system_notice_cards.module.css';

const WHITESPACE = /\s/u;
const ZERO_WIDTH_SPACE = '\u200B';

/** Lets a long text wrap after any character but whitespace. */
export function withCharacterBreaks(text: string): string {
  if (text === '') return text;
  let out = '';
  for (const character of text) out += WHITESPACE.test(character) ? character : character + ZERO_WIDTH_SPACE;
  return out;
}

interface ShellProps {
  title: string;
  subtitle: string;
  unread: boolean;
  onDetails: () => void;
  children: ReactNode;
}

function CardShell({ title, subtitle, unread, onDetails, children }: ShellProps): ReactNode {
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.head}>
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{title}</h2>
          {unread ? (
            <span className={styles.dot} role="img" aria-label="未读" data-testid="unread-dot" />
          ) : null}
        </div>
        <div className={styles.subtitle}>{subtitle}</div>
      </div>
      <div className={styles.body}>{children}</div>
      <button type="button" className={styles.details} onClick={onDetails}>
        查看详情
        <CustomIcon asset="assets/icon/go.svg" size={16} color="text3" />
      </button>
    </article>
  );
}

function InfoLine({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{value}</span>
    </div>
  );
}

interface CommonProps {
  title: string;
  unread: boolean;
  onDetails: () => void;
}

export function ReportActionNotificationCard(
  props: CommonProps & { timeText: string; message: string },
): ReactNode {
  return (
    <CardShell
      title={props.title}
      subtitle={props.timeText}
      unread={props.unread}
      onDetails={props.onDetails}
    >
      <p className={styles.message}>{withCharacterBreaks(props.message)}</p>
    </CardShell>
  );
}

export function AppealResultNotificationCard(
  props: CommonProps & { timeText: string; appealTime: string; message: string },
): ReactNode {
  return (
    <CardShell
      title={props.title}
      subtitle={props.timeText}
      unread={props.unread}
      onDetails={props.onDetails}
    >
      <InfoLine label="申诉时间：" value={props.appealTime} />
      <InfoLine label="申诉结果：" value={props.message} />
    </CardShell>
  );
}

/** Always titled "动态违规通知", whatever title it is handed. */
export function ViolationNoticeNotificationCard(
  props: CommonProps & { date: string; reason: string; result: string; effectiveTime: string },
): ReactNode {
  return (
    <CardShell title="动态违规通知" subtitle={props.date} unread={props.unread} onDetails={props.onDetails}>
      <InfoLine label="违规原因：" value={props.reason} />
      <InfoLine label="处理结果：" value={props.result} />
      <InfoLine label="生效时间：" value={props.effectiveTime} />
    </CardShell>
  );
}

export function LegacySystemNotificationCard(
  props: CommonProps & { timeText: string; message: string },
): ReactNode {
  return (
    <CardShell
      title={props.title}
      subtitle={props.timeText}
      unread={props.unread}
      onDetails={props.onDetails}
    >
      <p className={styles.message}>{props.message}</p>
    </CardShell>
  );
}
