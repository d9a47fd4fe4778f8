/*
 * Renders the name row and the expression grid, and keeps the name field and the form in step.
 * Typing runs from onChanged into form.setName, while a name changed in the provider comes back
 * through the listener into the controller. lastSynced holds the name both sides last agreed on,
 * which stops an edit from echoing between them.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useListen, useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { createOCFormProvider } from '@/features/oc/state/create_oc_form_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField, FORM_FORBIDDEN_CHARACTERS } from '@/kit/input/custom_text_field';
import { TextEditingController } from '@/kit/input/text_editing';
import { useCreateOCForm } from '../use_create_oc_form';
import styles from './create_oc_base_info.module.css';
import { DraggableExpressionGrid } from './draggable_expression_grid';

/** The OC's name, bound both ways to the form, and its avatar and expression grid. */
export function CreateOCBaseInfo(): ReactNode {
  const read = useRead();
  const form = useCreateOCForm();
  // Takes the form's name once as the starting text; later names arrive through the listener.
  const controller = useMemo(() => new TextEditingController(read(createOCFormProvider).name), [read]);
  const lastSynced = useRef(controller.text);
  const syncing = useRef(false);
  const [text, setText] = useState(controller.text);

  // A name set elsewhere (a loaded OC, a cleared form) replaces the field's text without marking.
  useListen(createOCFormProvider, (_, next) => {
    // Typing records the new name before it reaches the form, so its own echo ends here and the
    // field is not rewritten under the cursor.
    if (next.name === lastSynced.current) return;
    if (controller.text !== next.name) {
      // Should the assignment report a change through onChanged, the flag keeps it from going back
      // to the form as a user edit.
      syncing.current = true;
      controller.text = next.name;
      syncing.current = false;
    }
    lastSynced.current = next.name;
    setText(next.name);
  });

  useEffect(() => () => controller.dispose?.(), [controller]);

  const onChanged = (value: string) => {
    setText(value);
    if (syncing.current || value === lastSynced.current) return;
    // Must come before setName, or a listener running during that call would take the typed name
    // for an outside change.
    lastSynced.current = value;
    form.setName(value);
  };

  // The edit icon follows the trimmed text, so a name of only spaces hides it.
  return (
    <div className={styles.section}>
      <div className={styles.card}>
        <div className={styles.nameRow}>
          <span className={styles.label} id="oc-name-label">
            昵称
          </span>
          <div className={styles.field}>
            <CustomTextField
              controller={controller}
              hintText="你希望怎么称呼Ta呢?"
              hintStyle={{
                color: cssVar.color('text3'),
                fontSize: 16,
                lineHeight: 1.4,
                justifyContent: 'flex-end',
              }}
              maxLength={20}
              textAlign="right"
              forbiddenWords={FORM_FORBIDDEN_CHARACTERS}
              onChanged={onChanged}
              ariaLabel="昵称"
            />
          </div>
          {text.trim() !== '' ? (
            <CustomIcon asset="assets/icon/edit.svg" size={18} color="text5" style={{ height: 16 }} />
          ) : null}
        </div>
      </div>
      <div className={styles.card}>
        <DraggableExpressionGrid />
      </div>
    </div>
  );
}
