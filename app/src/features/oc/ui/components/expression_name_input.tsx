import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField } from '@/kit/input/custom_text_field';
import type {
  FocusNode,
  TextEditingController,
  TextEditingValue,
  TextInputFormatter,
} from '@/kit/input/text_editing';

const ALLOWED = /^[\u4e00-\u9fa5a-zA-Z0-9]*$/;
/** The longest name; longer input is cut to it. */
export const MAX_EXPRESSION_NAME_LENGTH = 4;

/**
 * Chinese characters, Latin letters and digits only. While an input method composes (pinyin) the
 * text passes unchecked; a finished edit that breaks the rule keeps the old value.
 */
export class ValidTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const composing = newValue.composing;
    if (composing && composing.start >= 0 && composing.end >= 0) return newValue;
    if (newValue.text !== '' && !ALLOWED.test(newValue.text)) return oldValue;
    return newValue;
  }
}

const FORMATTERS: TextInputFormatter[] = [new ValidTextInputFormatter()];

/** The expression's name, centred in its bar, with the pencil at the right. */
export function ExpressionNameInput(props: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged: (name: string) => void;
}): ReactNode {
  return (
    <div
      style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}
    >
      <CustomTextField
        controller={props.controller}
        focusNode={props.focusNode}
        hintText="表情名称"
        hintStyle={{ color: cssVar.color('white65'), fontSize: 16, justifyContent: 'center' }}
        style={{ color: cssVar.color('white'), fontSize: 16 }}
        maxLength={MAX_EXPRESSION_NAME_LENGTH}
        inputFormatters={FORMATTERS}
        textAlign="center"
        textAlignVertical="center"
        padding="0 40px"
        boxDecoration={{ flex: 1, minWidth: 0 }}
        onChanged={props.onChanged}
      />
      <CustomIcon
        asset="assets/icon/edit2.svg"
        size={16}
        color="white65"
        style={{ position: 'absolute', right: 12, pointerEvents: 'none' }}
      />
    </div>
  );
}
