import type { ReactNode } from 'react';
import { characterCount } from '@/kit/input/text_editing';
import styles from './group_info.module.css';

/** The longest reason the counter stays grey for; longer text is kept and only warned about. */
export const REASON_MAX = 30;

/** The counter's text and whether it warns: user-perceived characters of the untrimmed text. */
export function reasonCounter(text: string, max = REASON_MAX): { text: string; over: boolean } {
  const count = characterCount(text);
  return { text: `${count}/${max}`, over: count > max };
}

/** A white box with a four-line field and the counter under it, right-aligned. */
export function ReasonField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  const counter = reasonCounter(value);
  return (
    <div className={styles.reasonBox}>
      <textarea
        className={styles.reasonInput}
        rows={4}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <span className={styles.counter} data-over={counter.over || undefined} aria-live="polite">
        {counter.text}
      </span>
    </div>
  );
}
