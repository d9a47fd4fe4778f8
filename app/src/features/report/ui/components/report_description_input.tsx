import { type ReactNode, useEffect, useId, useRef } from 'react';
import { characterCount } from '@/kit/input/text_editing';
import styles from '../report.module.css';
import { REPORT_DESCRIPTION_LIMIT } from '../report_draft';

/**
 * The detail text with its counter; past 400 the counter turns red and the text still goes. The
 * keyboard's action key is "done": it ends the editing (the keyboard closes) and adds no line.
 */
export function ReportDescriptionInput(props: {
  value: string;
  onChanged: (text: string) => void;
}): ReactNode {
  const id = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const count = characterCount(props.value);
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // React's onBeforeInput has no inputType; the virtual keyboard's action key arrives as one.
    const onBeforeInput = (event: InputEvent) => {
      if (event.inputType !== 'insertLineBreak' && event.inputType !== 'insertParagraph') return;
      event.preventDefault();
      el.blur();
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, []);
  return (
    <div className={styles.description}>
      <label className={styles.label} htmlFor={id}>
        详细描述
      </label>
      <div className={styles.descriptionBox}>
        <textarea
          ref={field}
          id={id}
          className={styles.descriptionField}
          placeholder="填写具体违规内容，更容易举报成功哦"
          autoCapitalize="sentences"
          enterKeyHint="done"
          value={props.value}
          onChange={(event) => props.onChanged(event.currentTarget.value)}
        />
        <span className={styles.counter} data-over={count > REPORT_DESCRIPTION_LIMIT || undefined}>
          {`${count}/${REPORT_DESCRIPTION_LIMIT}`}
        </span>
      </div>
    </div>
  );
}
