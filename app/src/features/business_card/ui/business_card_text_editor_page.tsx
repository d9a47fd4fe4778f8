import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { addPostFrameCallback, useBuildContext, usePopScope } from '@/core/platform/navigator';
import { countGraphemes } from '@/features/business_card/data/business_card_edit_limits';
import { OcFormLimits } from '@/features/oc';
import { CommonDialog } from '@/kit/common_dialog';
import { CustomTextField } from '@/kit/input/custom_text_field';
import {
  FocusNode,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { showAppDialog } from '@/kit/modal_routes';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import styles from './business_card_edit.module.css';

/** Refuses, as a whole, an edit that would make more line breaks than allowed. */
export class _MaxNewlineTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxNewlines: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return OcFormLimits.newlineCount(newValue.text) > this.maxNewlines ? oldValue : newValue;
  }
}

/** "/business-card/text-editor": one text of a card, returned trimmed by "完成". */
export default function BusinessCardTextEditorPage(
  props: RoutePageProps<'/business-card/text-editor'>,
): ReactNode {
  const context = useBuildContext();
  const initial = props.initialValue ?? '';
  const maxLength = props.maxLength;
  const multiline = props.maxLines >= 2;
  const [controller] = useState(() => new TextEditingController(initial));
  const [focus] = useState(() => new FocusNode());
  useEffect(
    () => () => {
      controller.dispose();
      focus.dispose();
    },
    [controller, focus],
  );
  const text = useControllerText(controller);
  const count = countGraphemes(text);
  const over = count > maxLength;
  const changed = text.trim() !== initial.trim();
  const canSubmit = changed && !over;
  const dialogShowing = useRef(false);
  const latest = useRef({ canSubmit, changed, text });
  latest.current = { canSubmit, changed, text };

  useEffect(() => {
    // After the frame, behind the route observer's keyboard dismissal of the push.
    let live = true;
    addPostFrameCallback(() => {
      if (live && !focus.hasFocus) focus.requestFocus();
    });
    return () => {
      live = false;
    };
  }, [focus]);

  const formatters = useMemo(
    () => (props.maxNewlines !== undefined ? [new _MaxNewlineTextInputFormatter(props.maxNewlines)] : []),
    [props.maxNewlines],
  );

  const leave = (result?: string) => {
    if (context?.mounted) AppRouter.pop(result);
  };

  const submit = () => {
    if (latest.current.canSubmit) leave(latest.current.text.trim());
  };

  const cancel = async () => {
    if (!(latest.current.changed && props.confirmOnCancelWhenChanged)) {
      leave();
      return;
    }
    if (dialogShowing.current || !context) return;
    dialogShowing.current = true;
    let choice: 'save' | 'discard' | null = null;
    try {
      await showAppDialog<string>(
        context,
        () => (
          <CommonDialog
            title={`${props.title ?? ''}已修改，是否保存？`}
            content="当前内容尚未保存"
            buttons={[
              { text: '不保存', onPressed: () => (choice = 'discard') },
              { text: '保存', onPressed: () => (choice = 'save') },
            ]}
          />
        ),
        { barrierDismissible: false },
      );
    } finally {
      dialogShowing.current = false;
    }
    if (!context.mounted) return;
    if (choice === 'discard') leave();
    else if (choice === 'save' && latest.current.canSubmit) leave(latest.current.text.trim());
  };

  usePopScope({
    canPop: !props.disablePopNavigation,
    onPopInvoked: (didPop) => {
      if (!didPop) void cancel();
    },
  });

  return (
    <main className={styles.page} aria-label={props.title ?? '编辑'}>
      <TopNavBar
        centered
        backgroundColor="white0"
        leading={
          <button type="button" className={styles.barButton} onClick={() => void cancel()}>
            取消
          </button>
        }
        title={<h1 className={styles.barTitle}>{props.title}</h1>}
        trailing={
          <button type="button" className={styles.barButton} disabled={!canSubmit} onClick={submit}>
            完成
          </button>
        }
      />
      <div className={`${styles.textCard} ${multiline ? styles.textCardTall : ''}`}>
        <div className={multiline ? styles.textFieldFill : undefined}>
          <CustomTextField
            controller={controller}
            focusNode={focus}
            isMultiline={multiline}
            expands={multiline}
            maxLines={multiline ? undefined : props.maxLines}
            minLines={multiline ? undefined : props.minLines}
            maxLength={props.allowOverMaxLength ? undefined : maxLength}
            inputFormatters={formatters}
            hintText={props.hintText ?? ''}
            ariaLabel={props.title ?? '文本'}
          />
        </div>
        <div className={`${styles.counter} ${over ? styles.counterOver : ''}`} data-testid="text-counter">
          {count}/{maxLength}
        </div>
      </div>
    </main>
  );
}
