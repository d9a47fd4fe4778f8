/*
 * Draws a controlled search field with a clear icon and an optional cancel button. It keeps no
 * text of its own: typing and clearing both go out through `onChange`, and the new text comes back
 * as `value`.
 */
import type { ReactNode, RefObject } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import styles from '../group_chat_history.module.css';

export interface GroupChatHistorySearchBarProps {
  /** The page's field text and its changes. */
  value: string;
  /**
   * Receives the raw text, untrimmed, at every change, and an empty string from the clear icon.
   */
  onChange: (text: string) => void;
  /**
   * Told true on focus and false on blur; pages that do not follow the focus leave it out.
   */
  onFocusChange?: (focused: boolean) => void;
  /**
   * Lets the page reach the input element itself, for example to focus it.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  showCancel: boolean;
  onCancel?: () => void;
  /**
   * Serves both as the placeholder and as the field's accessible name.
   */
  hint: string;
}

/** The history pages' search field: the page owns text and focus; the clear icon keeps the focus. */
export function GroupChatHistorySearchBar(props: GroupChatHistorySearchBarProps): ReactNode {
  return (
    <div className={styles.searchRow}>
      <label className={styles.searchBox}>
        <CustomIcon asset="assets/icon/search_default.svg" size={20} color="text2" />
        <input
          ref={props.inputRef}
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          aria-label={props.hint}
          placeholder={props.hint}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          onFocus={() => props.onFocusChange?.(true)}
          onBlur={() => props.onFocusChange?.(false)}
          onKeyDown={(e) => {
            // The text was already reported as it changed, so Enter has nothing to add; its
            // default action, such as submitting an enclosing form, is stopped.
            if (e.key === 'Enter') e.preventDefault();
          }}
          data-testid="history-search-input"
        />
        {props.value !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            // Keeps the focus in the field.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => props.onChange('')}
          >
            <CustomIcon asset="assets/icon/clear.svg" size={18} />
          </button>
        ) : null}
      </label>
      {props.showCancel ? (
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          取消
        </button>
      ) : null}
    </div>
  );
}
