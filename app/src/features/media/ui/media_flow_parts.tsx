import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { ReactNode } from 'react';
import { isAppException } from '@/core/exceptions/app_exception';
import { colorWithAlpha } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import type { MediaImageEditCoordinator } from '@/features/media/data/media_image_edit_coordinator';
import { type MediaSelectorInterface, ToastType } from '@/features/media/data/media_selector';
import { isBackGestureDisabledByArguments } from '@/kit/router/cupertino_back_gesture';
import { Toast } from '@/kit/toast';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { handleMediaSelectionNextAction } from './media_selection_navigation';

/** The back-gesture flag a media-flow page passes on to every page it opens. */
export function backGestureFlag(args: unknown): { disableCupertinoBackGesture?: true } {
  return isBackGestureDisabledByArguments(args) ? { disableCupertinoBackGesture: true } : {};
}

/** The light haptic impact, as the selection reaches its limit. */
export function hapticTick(): void {
  // A device without haptics has nothing to tell.
  void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}

/**
 * A failure as the flow pages name it: its text form ("Error: …"), or an app exception's message
 * (its text form would carry the stack trace).
 */
export function failureText(error: unknown): string {
  return isAppException(error) ? error.message : String(error);
}

/** The yellow "next" pill of the media pages. */
export function NextPill(props: {
  text: string;
  onTap: () => void;
  disabled?: boolean;
  /** Draws the yellow at 45 % (the text keeps its colour). */
  dimmed?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={props.disabled ? undefined : props.onTap}
      aria-disabled={props.disabled || undefined}
      style={{
        padding: '8px 20px',
        border: 'none',
        borderRadius: 100,
        background: props.dimmed ? colorWithAlpha('brand1', 0.45) : cssVar.color('brand1'),
        color: cssVar.color('text5'),
        fontSize: 16,
        fontWeight: 400,
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * The OC-creation road of "next": working copies of the picks go to the selector at once, then
 * its next action leaves the flow. `onFailure` gets the message of a failed step.
 */
export async function handOverToCreateOc(options: {
  selector: MediaSelectorInterface;
  assets: readonly PhotoAsset[];
  coordinator: MediaImageEditCoordinator;
  isMounted: () => boolean;
  onFailure: (message: string) => void;
}): Promise<void> {
  const { selector } = options;
  try {
    if (selector.toastMessage.trim() !== '') Toast.showPersistentToast(selector.toastMessage);
    const paths = await options.coordinator.prepareAssetsForCreateOc(options.assets);
    if (paths.length === 0) {
      Toast.hidePersistentToast();
      return;
    }
    await selector.addImage(paths);
    Toast.hidePersistentToast();
    if (!options.isMounted()) return;
    await handleMediaSelectionNextAction(selector.nextAction);
  } catch (error) {
    Toast.hidePersistentToast();
    if (options.isMounted()) options.onFailure(`处理失败: ${failureText(error)}`);
  }
}

/** The message a flow page shows while "next" runs: a blocking layer or a bottom bar. */
export interface FlowProgress {
  readonly message: string;
  readonly blocking: boolean;
}

/**
 * The editing pages' "next": the selector's message, the final list (refused with the positions
 * that gave no image), the hand-over, then the selector's next action. Failures are shown.
 */
export async function runFlowHandOver<T>(options: {
  selector: MediaSelectorInterface;
  list: () => Promise<{ ok: true; value: T } | { ok: false; missing: number[] }>;
  handOver: (value: T) => Promise<void>;
  setProgress: (progress: FlowProgress | null) => void;
  isMounted: () => boolean;
  showMessage: (message: string) => void;
  /** The selected-media preview shows its progress for every selector, even without a message. */
  progressWithoutMessage?: boolean;
  /** Where a page logs a failed step, the line's start (the failure's text follows). */
  failureLog?: string;
}): Promise<void> {
  const { selector } = options;
  try {
    if (options.progressWithoutMessage || selector.toastMessage.trim() !== '')
      options.setProgress({
        message: selector.toastMessage,
        blocking: selector.toastType === ToastType.loading,
      });
    const list = await options.list();
    if (!list.ok) {
      options.setProgress(null);
      // Nothing is handed over without every image: the user sees which ones to remove.
      options.showMessage(`第${list.missing.map((i) => i + 1).join('、')}张图片无法读取，请移除后重试`);
      return;
    }
    await options.handOver(list.value);
    if (!options.isMounted()) return;
    await handleMediaSelectionNextAction(selector.nextAction);
    options.setProgress(null);
  } catch (error) {
    const text = failureText(error);
    if (options.failureLog !== undefined) Log.d(`${options.failureLog}${text}`);
    options.setProgress(null);
    if (options.isMounted()) options.showMessage(`处理失败: ${text}`);
  }
}

/** The banner of a limited photo grant; a tap asks for more photos. */
export function LimitedAccessBanner(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 16px',
        border: 'none',
        background: cssVar.color('scrim30'),
        color: cssVar.color('white'),
        fontSize: 14,
        textAlign: 'left',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.text}
      </span>
      <span style={{ color: cssVar.color('link'), fontWeight: 500 }}>选择更多&gt;</span>
    </button>
  );
}
