import { type ReactNode, useId, useRef, useState } from 'react';
import { characterCount, LengthLimitingTextInputFormatter, TextSelection } from '@/kit/input/text_editing';
import styles from './appeal.module.css';
import { ReportImageUpload } from './report_image_upload';

export const APPEAL_REASON_LIMIT = 500;

const limiter = new LengthLimitingTextInputFormatter(APPEAL_REASON_LIMIT);

/**
 * The text kept of an edit: at most 500 user-perceived characters. Input into a full text is
 * refused (the old text stays); a paste into a shorter one keeps its first 500.
 */
export function limitAppealReason(oldText: string, newText: string): string {
  const at = (text: string) => ({ text, selection: TextSelection.collapsed(text.length) });
  return limiter.formatEditUpdate(at(oldText), at(newText)).text;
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
  // While a keyboard composes a word its letters stand in the field alone: limiting them would
  // cut the word in half and counting them would count letters. The word is limited once chosen.
  const composing = useRef(false);
  const [composed, setComposed] = useState<string | null>(null);
  const take = (field: HTMLTextAreaElement) => {
    const text = limitAppealReason(props.value, field.value);
    if (text !== props.value) {
      props.onChanged(text);
      return;
    }
    // Refused: React puts the old text back after this handler; keep the caret where it was.
    const caret = (field.selectionStart ?? 0) - (field.value.length - props.value.length);
    queueMicrotask(() => field.setSelectionRange(caret, caret));
  };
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
          value={composed ?? props.value}
          onCompositionStart={(event) => {
            composing.current = true;
            setComposed(event.currentTarget.value);
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            setComposed(null);
            take(event.currentTarget);
          }}
          onChange={(event) => {
            if (composing.current) setComposed(event.currentTarget.value);
            else take(event.currentTarget);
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
