/*
 * Builds the bar at the bottom of the gallery from stateless pieces: values go down as props and
 * taps come back as callbacks. FooterBar arranges a leading control, the original-image switch and
 * the confirm button without knowing where their values live. GalleryFooter connects it to the
 * app, taking the flag from its provider and writing flips back through the notifier, so other
 * readers of that provider see a change made here.
 */
import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '@/core/state';
import { colorWithAlpha } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { originalImageProvider } from '@/services/image/image_providers';

/** "原图": the full-size switch, a filled check while on, a white ring while off. */
export function OriginalImageToggle(props: { on: boolean; onToggle: () => void }): ReactNode {
  // The drawn circle is hidden from assistive technology, so aria-checked alone carries the state
  // there. Its border is present in both states and only changes colour, which keeps the circle at
  // 18 px.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      onClick={props.onToggle}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: 0,
        border: 'none',
        background: 'none',
        color: cssVar.color('white'),
        fontSize: 16,
      }}
    >
      <span
        aria-hidden
        style={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: 9,
          display: 'grid',
          placeItems: 'center',
          border: `1.5px solid ${props.on ? cssVar.color('brand1') : cssVar.color('white')}`,
          background: props.on ? cssVar.color('brand1') : 'transparent',
        }}
      >
        {props.on ? <CustomIcon asset="assets/icon/check.svg" size={12} color="black" /> : null}
      </span>
      原图
    </button>
  );
}

/** The yellow confirm button: its text, then the count once something is chosen; its yellow at 40 % without. */
export function SendButton(props: { text: string; count: number; onTap: () => void }): ReactNode {
  // A count of 2 reads "确定 2", while 0 leaves the text with a trailing space. The paler background
  // is only a look: onTap is passed on at any count, so the receiver has to handle an empty
  // selection.
  return (
    <CustomButton
      text={props.count >= 1 ? `${props.text} ${props.count}` : `${props.text} `}
      height={29}
      backgroundColor="brand1"
      background={props.count < 1 ? colorWithAlpha('brand1', 0.4) : undefined}
      textStyle={{ color: cssVar.color('text5'), fontSize: 14, fontWeight: 500 }}
      onTap={props.onTap}
    />
  );
}

/** The bar under the gallery and its preview: a leading control, "原图" and the confirm button. */
export function FooterBar(props: {
  leading: ReactNode;
  count: number;
  confirmText: string;
  onConfirm: () => void;
  original: boolean;
  onToggleOriginal: () => void;
}): ReactNode {
  // The fixed height includes padding and border: 77 − 34 − 0.5 leaves 42.5 px in which the
  // controls are centred.
  return (
    <div
      style={{
        height: 77,
        boxSizing: 'border-box',
        padding: '0 16px 34px',
        display: 'flex',
        alignItems: 'center',
        background: cssVar.color('scrim90'),
        borderTop: `0.5px solid ${cssVar.color('white10')}`,
        color: cssVar.color('white'),
      }}
    >
      {props.leading}
      <OriginalImageToggle on={props.original} onToggle={props.onToggleOriginal} />
      <SendButton text={props.confirmText} count={props.count} onTap={props.onConfirm} />
    </div>
  );
}

/** The gallery's footer: "预览" (from one chosen photo on), "原图" (the app-wide flag) and the confirm button. */
export function GalleryFooter(props: {
  selectedCount: number;
  onPreview: () => void;
  onConfirm: () => void;
  confirmText: string;
}): ReactNode {
  // Watching renders the footer again when the flag changes, also when something else changed it;
  // the notifier below is used only for writing.
  const original = useWatch(originalImageProvider);
  const originalSwitch = useNotifier(originalImageProvider);
  // One test drives the dim colour, the missing handler and aria-disabled, so they can't disagree.
  // The attribute is dropped, not set to false, once something is chosen.
  const none = props.selectedCount < 1;
  // The flip is computed from the value the notifier hands over, not from the one captured by this
  // render.
  return (
    <FooterBar
      count={props.selectedCount}
      confirmText={props.confirmText}
      onConfirm={props.onConfirm}
      original={original}
      onToggleOriginal={() => originalSwitch.update((v) => !v)}
      leading={
        <button
          type="button"
          aria-disabled={none || undefined}
          onClick={none ? undefined : props.onPreview}
          style={{
            padding: 0,
            border: 'none',
            background: 'none',
            fontSize: 16,
            color: none ? cssVar.color('white45') : cssVar.color('white'),
          }}
        >
          预览
        </button>
      }
    />
  );
}
