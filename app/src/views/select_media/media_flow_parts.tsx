import type { ReactNode } from 'react';
import { cssVar } from '@/common/theme/design_tokens';
import { isBackGestureDisabledByArguments } from '@/routes/cupertino_back_gesture';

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
