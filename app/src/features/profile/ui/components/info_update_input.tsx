import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField } from '@/kit/input/custom_text_field';
import {
  FIELD_TAP_REGION_ATTRIBUTE,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import styles from '../personal_info.module.css';

export interface InfoUpdateInputProps {
  /** In user-perceived characters, on typing and on paste. */
  maxLength: number;
  enabled: boolean;
  hintText: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Taps the field does not take itself (every tap while it is disabled). */
  onTap?: () => void;
  inputFormatters?: TextInputFormatter[];
}

/** The single-line box of the field pages, with a clear button while it holds text. */
export function InfoUpdateInput(props: InfoUpdateInputProps): ReactNode {
  const text = useControllerText(props.controller);
  const colour = cssVar.color('text5');
  return (
    <div
      className={styles.inputBox}
      role={props.onTap ? 'group' : undefined}
      onClick={
        props.onTap
          ? (event) => {
              const target = event.target as HTMLElement;
              // The clear button takes its own tap, also while the field is disabled.
              if (target.closest('button')) return;
              if (props.enabled && target.closest('[contenteditable="true"]')) return;
              props.onTap?.();
            }
          : undefined
      }
    >
      <div className={styles.inputField}>
        <CustomTextField
          controller={props.controller}
          focusNode={props.focusNode}
          enabled={props.enabled}
          hintText={props.hintText}
          hintStyle={{ color: cssVar.color('text3'), fontSize: 17 }}
          style={{
            fontSize: 17,
            color: props.enabled ? colour : `color-mix(in srgb, ${colour} 40%, transparent)`,
          }}
          maxLength={props.maxLength}
          inputFormatters={props.inputFormatters}
          textInputAction="done"
          ariaLabel={props.hintText}
        />
      </div>
      {text !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // A tap on it is no tap outside the field: the field keeps its focus (the button goes
          // with the text), so the next keystroke lands in it.
          {...{ [FIELD_TAP_REGION_ATTRIBUTE]: '' }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => props.controller.clear()}
        >
          <CustomIcon asset="assets/icon/clear.svg" size={18} />
        </button>
      ) : null}
    </div>
  );
}
