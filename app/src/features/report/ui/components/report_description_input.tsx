import { type ReactNode, useId } from 'react';
import { characterCount } from '@/kit/input/text_editing';
import styles from '../report.module.css';
import { REPORT_DESCRIPTION_LIMIT } from '../report_draft';

/** The detail text with its counter; past 400 the counter turns red and the text still goes. */
export function ReportDescriptionInput(props: {
  value: string;
  onChanged: (text: string) => void;
}): ReactNode {
  const id = useId();
  const count = characterCount(props.value);
  return (
    <div className={styles.description}>
      <label className={styles.label} htmlFor={id}>
        详细描述
      </label>
      <div className={styles.descriptionBox}>
        <textarea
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
