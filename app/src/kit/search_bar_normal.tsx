/*
 * Draws a one-line search field whose text lives wholly in the caller's controller. The component
 * keeps no copy in state: it reads the text through a hook to decide whether the clear button is
 * drawn, and clearing goes straight to the controller. Edits reach the caller through the field's
 * change callback.
 */
import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { CustomTextField } from '@/kit/input/custom_text_field';
import type { TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { CustomIcon } from './custom_icon';

/**
 * The controller is required and no fallback is made, so there is nothing here to dispose; that
 * duty stays with the caller.
 */
export interface SearchBarNormalProps {
  /** The caller's controller; the bar only listens to it. */
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /**
   * Serves both as the hint and as the field's accessible name.
   */
  hintText: string;
}

/**
 * Shared by the typed text and the hint, which differ only in colour. Changing the size or line
 * height for one alone would make the line shift when the first character replaces the hint.
 */
const TEXT = { fontSize: 16, fontWeight: 400, lineHeight: 1.4 } as const;

/** A white search capsule on a grey band, with a clear button while it holds text. */
export function SearchBarNormal({ controller, onChanged, hintText }: SearchBarNormalProps): ReactNode {
  // Decides on the clear button below: with "ab" the length is 2 and the button is drawn, with an
  // empty text it is left out and the field takes its room.
  const text = useControllerText(controller);
  return (
    <div style={{ padding: '8px 16px', background: cssVar.color('fill2') }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 32,
          borderRadius: 50,
          background: cssVar.color('white'),
          overflow: 'hidden',
        }}
      >
        <span style={{ width: 12, flex: 'none' }} />
        <CustomIcon asset="assets/icon/search.svg" size={20} color="text2" />
        <span style={{ width: 4, flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <CustomTextField
            controller={controller}
            maxLines={1}
            style={{ ...TEXT, color: cssVar.color('text5') }}
            hintText={hintText}
            hintStyle={{ ...TEXT, color: cssVar.color('text2') }}
            textAlignVertical="center"
            keyboardType="text"
            textInputAction="search"
            onChanged={onChanged}
            ariaLabel={hintText}
          />
        </div>
        {text.length > 0 ? (
          <button
            type="button"
            aria-label="清除"
            // The field reports the cleared text to onChanged, as it reports every change.
            onClick={() => controller.clear()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 32,
              minHeight: 32,
              padding: 0,
              border: 'none',
              background: 'none',
              flex: 'none',
            }}
          >
            {/* The plain ×, not the app's filled clear disc. */}
            <svg
              width={20}
              height={20}
              viewBox="0 0 24 24"
              aria-hidden="true"
              data-testid="search-clear-cross"
            >
              <path
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                fill={cssVar.color('fill3')}
              />
            </svg>
          </button>
        ) : null}
      </div>
    </div>
  );
}
