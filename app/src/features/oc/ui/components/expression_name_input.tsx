import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';

const ALLOWED = /^[\u4e00-\u9fa5a-zA-Z0-9]*$/;
const MAX = 4;

/** Whether a finished (not composing) text may stand: Chinese, Latin letters and digits, at most 4. */
export function acceptsExpressionName(text: string): boolean {
  return ALLOWED.test(text) && text.length <= MAX;
}

/**
 * The expression's name: input that is not a letter, digit or Chinese character is refused, but an
 * input method may compose (pinyin) freely until it commits.
 */
export function ExpressionNameInput(props: { value: string; onChanged: (name: string) => void }): ReactNode {
  const [text, setText] = useState(props.value);
  const composing = useRef(false);
  const last = useRef(props.value);
  useEffect(() => {
    if (!composing.current && props.value !== last.current) {
      last.current = props.value;
      setText(props.value);
    }
  }, [props.value]);

  const commit = (next: string) => {
    if (next !== '' && !acceptsExpressionName(next)) {
      setText(last.current);
      return;
    }
    last.current = next;
    setText(next);
    props.onChanged(next);
  };

  return (
    <label
      style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}
    >
      <input
        aria-label="表情名称"
        placeholder="表情名称"
        value={text}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          commit(event.currentTarget.value);
        }}
        onChange={(event) => {
          if (composing.current) setText(event.target.value);
          else commit(event.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: cssVar.color('white'),
          fontSize: 16,
          textAlign: 'center',
          padding: '0 40px',
        }}
      />
      <CustomIcon
        asset="assets/icon/edit2.svg"
        size={16}
        color="white65"
        style={{ position: 'absolute', right: 12, pointerEvents: 'none' }}
      />
    </label>
  );
}
