/*
 * Renders a full-page text field whose content is submitted as a task that turns it into memory
 * items. A non-empty memoryCardId selects the independent mode; otherwise the OC id comes from the
 * creation form, and the text stored for that OC is loaded into the field first. Generating checks
 * the text, submits it through the submission notifier, hands the returned task id to the
 * generating overlay and pops the page with true. The body's measured height sets the field's line
 * limit, while pointer handlers on the page let a downward drag dismiss the keyboard.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KeyboardMetrics } from '@/core/platform/keyboard_metrics';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { memoryGeneratingOverlayProvider } from '@/features/memory/data/memory_generating_overlay';
import {
  type MemoryLongTextTaskResult,
  memoryLongTextSubmissionProvider,
  memoryLongTextTaskGatewayProvider,
} from '@/features/memory/data/memory_long_text_task';
import { createOCFormProvider } from '@/features/oc';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { ForbiddenChars } from '@/kit/input/forbidden_chars';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import type { RoutePageProps } from '@/kit/router/route_types';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { MemoryPageBar, memoryPageClass } from './components/memory_page_bar';
import styles from './memory_long_text_page.module.css';

/**
 * Compared with the trimmed text on submission but with the raw text in the counter, so 10,000
 * letters plus two trailing spaces show 10002/10000 and can still be submitted.
 */
export const LONG_TEXT_MAX = 10_000;
/** The field takes up to twice the limit, so an over-long paste is refused only on submission. */
export const LONG_TEXT_FIELD_MAX = 20_000;
export const LONG_TEXT_COUNTER_FROM = 9_900;

/**
 * The field for a body `available` px high: at most ⌊(available − 60) / 24⌋ lines (1…999) of
 * 24-px text before it scrolls, in a box at least `available` − 32 high.
 */
export function longTextFieldLayout(available: number): { maxLines: number; minHeight: number } {
  // Below 84 px the division gives less than one line, and below 60 px a negative count, so the
  // clamp keeps one line: 40 px gives ⌊−20 / 24⌋ = −1, then 1.
  const lines = Math.floor((available - 60) / 24);
  return { maxLines: Math.min(999, Math.max(1, lines)), minHeight: Math.max(0, available - 32) };
}

const HINT =
  '请输入角色的完整设定或故事文本，例如角色的外貌身份、性格心理、爱好技能、成长经历、人际关系、行为准则、世界观背景等内容。信息越完整详细，角色效果越好。点击“开始解析”，可将内容整理生成为记忆信息，并自动生成一张记忆卡，每张最多支持一万字文本量。';

/** The estimate of a task: ⌈0.024 · length + 5⌉ seconds, in integers so no rounding creeps in. */
export function estimatedSecondsOf(length: number): number {
  // For 125 characters, 3000 + 5000 is 8000, exactly 8 s; for one character, 5024 rounds up to 6
  // s.
  return Math.ceil((24 * length + 5000) / 1000);
}

/** Why a text cannot be submitted, or null when it can (the text is trimmed first). */
export function longTextRefusal(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '请输入角色设定';
  // The order decides which message wins: a text that is both too long and contains a forbidden
  // character reports the character.
  if (ForbiddenChars.containsForbiddenChar(trimmed)) return '内容包含被禁止的符号';
  if (trimmed.length > LONG_TEXT_MAX) return '内容超出10000字';
  return null;
}

/** The OC the creation form holds, if it has one. */
function formOcId(store: ReturnType<typeof useAppStore>): string | null {
  try {
    const form = readProvider(store, createOCFormProvider);
    return form.hasOcId && form.ocId ? form.ocId : null;
  } catch {
    return null;
  }
}

/** "长文模式": a long text the service turns into memory items, for an OC's body or one memory card. */
export default function MemoryLongTextPage(props: RoutePageProps<'/memory/long-text'>): ReactNode {
  const memoryCardId = props.memoryCardId ?? '';
  const independent = memoryCardId !== '';
  const store = useAppStore();
  const context = useBuildContext();
  const overlay = useWatch(memoryGeneratingOverlayProvider);
  const submission = useWatch(memoryLongTextSubmissionProvider);
  const [controller] = useState(() => new TextEditingController(''));
  const [focus] = useState(() => new FocusNode());
  const text = useControllerText(controller);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const [available, setAvailable] = useState<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // This function is new in every render, so React calls the previous one with null and this one
  // with the element after each commit, which replaces the observer each time. Setting an
  // unchanged height causes no further update, so this does not loop.
  const bodyRef = (el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    setAvailable(el.clientHeight);
    observer.current = new ResizeObserver(() => setAvailable(el.clientHeight));
    observer.current.observe(el);
  };
  // Null until the body has been measured; until then the field expands to fill the space instead
  // of using a line limit.
  const layout = available === null ? null : longTextFieldLayout(available);
  const gesture = useRef<{ down: { x: number; y: number } | null; armedAt: number | null }>({
    down: null,
    armedAt: null,
  });
  // Awaited work may finish after the page is gone, so toasts and the final pop go through this
  // check. A missing context does not count as hidden here, which is why toast tests it
  // separately.
  const shown = () => mounted.current && context?.mounted !== false;
  const toast = (message: string | null) => {
    if (message && shown() && context) Toast.showToast(context, message);
  };

  useEffect(() => {
    mounted.current = true;
    const unlisten = KeyboardMetrics.instance.listen(() => {});
    if (!independent) {
      const ocId = formOcId(store);
      if (ocId) {
        setLoading(true);
        void readProvider(store, memoryLongTextTaskGatewayProvider)
          .fetchOcLongText(ocId)
          .then((stored) => {
            // The cleanup disposes the controller, so a late answer must not write to it; an empty
            // stored text leaves the field as it is.
            if (mounted.current && stored) controller.text = stored;
          })
          .finally(() => {
            if (mounted.current) setLoading(false);
          });
      }
    }
    return () => {
      mounted.current = false;
      unlisten();
      controller.dispose();
      focus.dispose();
    };
  }, [independent, store, controller, focus]);

  const generate = async () => {
    const refusal = longTextRefusal(controller.text);
    if (refusal) {
      toast(refusal);
      return;
    }
    const trimmed = controller.text.trim();
    const estimate = estimatedSecondsOf(trimmed.length);
    const holder = readProvider(store, memoryLongTextSubmissionProvider.notifier);
    // Read before the await, so the submission and the overlay use the same OC even if the form
    // changes meanwhile.
    const ocId = independent ? null : formOcId(store);
    if (!independent && !ocId) {
      toast('OC ID 不存在，请先创建角色');
      return;
    }
    let result: MemoryLongTextTaskResult;
    try {
      result = independent
        ? await holder.submitIndependentMemoryText(memoryCardId, trimmed)
        : await holder.submitOcMemoryText(ocId as string, trimmed);
    } catch (error) {
      Log.e('提交长文失败', { error });
      toast('生成记忆失败');
      return;
    }
    if (!result.success || !result.taskId) {
      toast(result.message);
      return;
    }
    const bubble = readProvider(store, memoryGeneratingOverlayProvider.notifier);
    // The overlay is shown before the check for a closed page: the task is already accepted, so it
    // appears even if the user has left.
    if (independent) bubble.show(estimate, null, result.taskId, { memoryDocumentId: memoryCardId });
    else bubble.show(estimate, ocId, result.taskId);
    if (!shown()) return;
    toast(result.message);
    context?.navigator?.pop(true);
  };

  // A downward drag from above the keyboard into its top edge puts the keyboard away.
  const onPointerDown = (event: React.PointerEvent) => {
    gesture.current = { down: { x: event.clientX, y: event.clientY }, armedAt: null };
  };
  const onPointerMove = (event: React.PointerEvent) => {
    const g = gesture.current;
    const keyboard = KeyboardMetrics.instance.currentInset;
    if (!g.down || g.armedAt !== null || !focus.hasFocus || keyboard <= 0) return;
    const height = window.innerHeight;
    // With a height of 800 and a keyboard of 300, the keyboard's top edge is at 500 and this line
    // at 400. The drag must start above 400 and arms once it reaches the band from 400 to 550.
    const line = height - keyboard - 100;
    if (
      event.clientY > g.down.y &&
      g.down.y < line &&
      event.clientY >= line &&
      event.clientY <= height - keyboard + 50
    )
      g.armedAt = event.clientY;
  };
  const onPointerUp = (event: React.PointerEvent) => {
    const g = gesture.current;
    // Armed at 410, the release must lie below 430; a finger that moves back up before lifting
    // keeps the keyboard open.
    if (g.armedAt !== null && event.clientY > g.armedAt + 20) focus.unfocus();
    gesture.current = { down: null, armedAt: null };
  };

  const length = text.length;
  // Length and forbidden characters are not checked here; the button stays enabled and generate
  // explains the refusal in a toast.
  const canGenerate = !submission.isSubmitting && text.trim() !== '' && !overlay.isShowing;

  return (
    <main
      className={memoryPageClass}
      aria-label="长文模式"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        gesture.current = { down: null, armedAt: null };
      }}
    >
      <MemoryPageBar title="长文模式" onBack={() => context?.navigator?.pop()} />
      {loading ? (
        <div className={styles.centre} role="status" aria-label="加载中">
          <RotatingLoadingCircle size={32} />
        </div>
      ) : (
        <div className={styles.body} ref={bodyRef} data-testid="long-text-body">
          <CustomTextField
            controller={controller}
            focusNode={focus}
            isMultiline
            expands={layout === null}
            maxLines={layout?.maxLines}
            maxLength={LONG_TEXT_FIELD_MAX}
            forbiddenWords={ForbiddenChars.chars}
            hintText={HINT}
            ariaLabel="角色设定"
            style={{ color: cssVar.color('text5'), fontSize: 16, lineHeight: 1.5 }}
            hintStyle={{ color: cssVar.color('text3'), fontSize: 16, lineHeight: 1.5 }}
            boxDecoration={layout ? { flex: 'none', minHeight: layout.minHeight } : { flex: 1, minHeight: 0 }}
          />
          {length >= LONG_TEXT_COUNTER_FROM ? (
            <div
              className={`${styles.counter} ${length > LONG_TEXT_MAX ? styles.counterOver : ''}`}
              data-testid="long-text-counter"
            >
              {length}/{LONG_TEXT_MAX}
            </div>
          ) : null}
        </div>
      )}
      <footer className={styles.footer}>
        <button
          type="button"
          className={styles.generate}
          disabled={!canGenerate}
          onClick={() => void generate()}
        >
          {submission.isSubmitting ? <RotatingLoadingCircle size={18} /> : '生成记忆'}
        </button>
      </footer>
    </main>
  );
}
