import { type ReactNode, useId } from 'react';
import { characterCount, graphemes } from '@/kit/input/text_editing';
import styles from './appeal.module.css';
import { ReportImageUpload } from './report_image_upload';

export const APPEAL_REASON_LIMIT = 500;

/** The text kept of an edit: at most 500 user-perceived characters. */
export function limitAppealReason(text: string): string {
  return characterCount(text) <= APPEAL_REASON_LIMIT
    ? text
    : graphemes(text).slice(0, APPEAL_REASON_LIMIT).join('');
}

export interface AppealReasonEditorProps {
  /** The owner's reason text. */
  value: string;
  onChanged: (text: string) => void;
  images: readonly string[];
  onImageAdded: (path: string) => void;
  onImageRemoved: (path: string) => void;
}

const NO_FAILED_IMAGES: ReadonlySet<string> = new Set();

/**
 * The appeal reason: a required text of at most 500 characters with its counter, and the same
 * image material as a report (never outlined red here).
 */
export function AppealReasonEditor(props: AppealReasonEditorProps): ReactNode {
  const id = useId();
  return (
    <div className={styles.editor}>
      <label className={styles.label} htmlFor={id}>
        问题和意见
        <span className={styles.required} aria-hidden>
          *
        </span>
      </label>
      <div className={styles.box}>
        <textarea
          id={id}
          className={styles.field}
          required
          aria-required
          placeholder="请详细说明申诉理由"
          value={props.value}
          onChange={(event) => {
            const text = limitAppealReason(event.currentTarget.value);
            if (text !== props.value) props.onChanged(text);
          }}
        />
        <span className={styles.counter}>{`${characterCount(props.value)}/${APPEAL_REASON_LIMIT}`}</span>
      </div>
      <ReportImageUpload
        images={props.images}
        failedImages={NO_FAILED_IMAGES}
        onImageAdded={props.onImageAdded}
        onImageRemoved={props.onImageRemoved}
      />
    </div>
  );
}
