import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { type BuildContext, useBuildContext, useNavigator } from '@/core/platform/navigator';
import { readFutureOnce, useRead, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import type { FeedbackTypeModel } from '@/features/feedback';
import { feedbackSubmissionProvider, feedbackTypesProvider } from '@/features/feedback';
import { SelectableCell } from '@/kit/cell/selectable_cell';
import { ButtonState, ButtonStyle, ButtonType, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { ButtonRadius, ButtonSize } from '@/kit/size_presets';
import { Toast } from '@/kit/toast';
import styles from '../chat.module.css';

export const FEEDBACK_DESCRIPTION_MAX = 400;

interface FeedbackSheetProps {
  charaId: string;
  messageId: bigint;
  traceId: string;
  types: readonly FeedbackTypeModel[];
}

// While the kinds load, a second "反馈" would open a second sheet over the first once they came.
let loadingTypes = false;

/** "对话反馈": a feedback type, a description and "提交", for one received message. */
export const FeedbackSheet = {
  /** Loads the feedback types and opens the sheet; no types, no sheet; one opening at a time. */
  async show(context: BuildContext, charaId: string, messageId: bigint, traceId: string): Promise<void> {
    const store = context.store;
    if (!store || loadingTypes) return;
    try {
      // Held only while loading: every opening fetches the types again.
      let types: FeedbackTypeModel[];
      loadingTypes = true;
      try {
        types = await readFutureOnce(store, feedbackTypesProvider);
      } finally {
        loadingTypes = false;
      }
      if (types.length === 0) {
        if (context.mounted) Toast.showToast(context, '获取反馈类型失败');
        return;
      }
      if (!context.mounted) return;
      await showModalBottomSheet(
        context,
        () => <FeedbackSheetView charaId={charaId} messageId={messageId} traceId={traceId} types={types} />,
        { isScrollControlled: true, label: '对话反馈' },
      );
    } catch (error) {
      Log.w(`获取反馈类型失败: ${error instanceof Error ? error.message : typeof error}`);
      if (context.mounted) Toast.showToast(context, '获取反馈类型失败');
    }
  },
};

function FeedbackSheetView(props: FeedbackSheetProps): ReactNode {
  const read = useRead();
  const context = useBuildContext();
  const navigator = useNavigator();
  const [selected, setSelected] = useState<FeedbackTypeModel>(props.types[0]);
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const [length, setLength] = useState(0);
  const busy = useWatch(feedbackSubmissionProvider).isSubmitting;
  const keyboard = useKeyboardInset();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const submit = async () => {
    const submission = read(feedbackSubmissionProvider.notifier);
    const result = await submission.submit({
      charaId: props.charaId,
      messageId: props.messageId,
      traceId: props.traceId,
      feedbackType: selected.type,
      description: `${selected.description}\n${controller.text}`,
    });
    if (!context?.mounted || !mounted.current) return;
    Toast.showToast(context, result.message);
    if (result.success) navigator.pop();
  };

  return (
    <div className={styles.feedbackSheet}>
      <div className={styles.feedbackTitle}>对话反馈</div>
      <div className={styles.feedbackScroll}>
        <div role="radiogroup" aria-label="反馈类型">
          {props.types.map((type) => (
            <SelectableCell
              key={type.type}
              title={type.title}
              description={type.description}
              selected={type.type === selected.type}
              onTap={() => setSelected(type)}
            />
          ))}
        </div>
        <div className={styles.feedbackDescription}>
          <div className={styles.feedbackLabel}>
            详细描述
            <CustomIcon asset="assets/icon/need.svg" size={14} />
          </div>
          <div className={styles.feedbackBox} data-testid="feedback-box">
            <CustomTextField
              controller={controller}
              focusNode={focus}
              isMultiline
              maxLines={4}
              maxLength={FEEDBACK_DESCRIPTION_MAX}
              textInputAction="done"
              autoCapitalize="sentences"
              hintText="请描述具体问题"
              hintStyle={{ color: cssVar.color('text2'), fontSize: 16 }}
              style={{ fontSize: 16, color: cssVar.color('text5') }}
              ariaLabel="详细描述"
              onChanged={(text) => setLength(text.length)}
            />
            <span className={styles.feedbackCounter} data-testid="feedback-counter">
              {length}/{FEEDBACK_DESCRIPTION_MAX}
            </span>
          </div>
        </div>
        <div className={styles.feedbackSeparator} />
      </div>
      <div className={styles.feedbackSubmit}>
        <CustomButton
          text={busy ? '提交中...' : '提交'}
          width="100%"
          style={ButtonStyle.solid}
          state={ButtonState.normal}
          size={ButtonSize.medium}
          radius={ButtonRadius.large}
          type={ButtonType.normal}
          onTap={busy ? undefined : () => void submit()}
        />
      </div>
      <div style={{ height: keyboard }} />
    </div>
  );
}
