import type { ReactNode } from 'react';
import type { MediaImageEditCoordinator } from '@/common/media/media_image_edit_coordinator';
import type { MediaSelectorInterface } from '@/common/media/media_selector';
import { cssVar } from '@/common/theme/design_tokens';
import { Toast } from '@/components/toast';
import { isBackGestureDisabledByArguments } from '@/routes/cupertino_back_gesture';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { handleMediaSelectionNextAction } from './media_selection_navigation';

/** The back-gesture flag a media-flow page passes on to every page it opens. */
export function backGestureFlag(args: unknown): { disableCupertinoBackGesture?: true } {
  return isBackGestureDisabledByArguments(args) ? { disableCupertinoBackGesture: true } : {};
}

/** A light tick where the device has a vibrator. */
export function hapticTick(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // No vibrator: nothing to tell.
  }
}

/** The yellow "next" pill of the media pages. */
export function NextPill(props: { text: string; onTap: () => void; disabled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.disabled ? undefined : props.onTap}
      aria-disabled={props.disabled || undefined}
      style={{
        padding: '8px 20px',
        border: 'none',
        borderRadius: 100,
        background: cssVar.color('brand1'),
        opacity: props.disabled ? 0.45 : 1,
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
    if (options.isMounted()) options.onFailure(`处理失败: ${String((error as Error)?.message ?? error)}`);
  }
}
