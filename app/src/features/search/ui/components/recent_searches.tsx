/*
 * Draws the recent searches: a title bar with the delete controls and the keywords as tags. The
 * bar reports entering and leaving edit mode through callbacks, and the tag list receives that
 * mode and the fold state as props, so the parent must keep the two in step. Tag widths are
 * estimated from the text rather than read from the page, which lets the list decide during render
 * how many tags to show and whether a fold button is needed.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { tagRowCount, tagsWithinRows } from '@/features/search/data/search_text';
import { CustomIcon } from '@/kit/custom_icon';
import { textWidthMeasurer } from '@/kit/text_width';
import styles from '../search.module.css';

const measureTag = textWidthMeasurer(16);

/** A tag's estimated width: its text plus 33, at most half the screen. */
function tagWidth(keyword: string, screen: number): number {
  // On a 390 wide screen the cap is 195: text measuring 100 gives 133, while text measuring 180
  // would give 213 and is cut to 195.
  return Math.min(measureTag(keyword) + 33, screen / 2);
}

export function RecentSearchBar(props: {
  onDeleteAll: () => void;
  onDone: () => void;
  onEdit: () => void;
}): ReactNode {
  // Local to the bar and changed only by its own buttons. Deleting all does not end editing; that
  // takes the "完成" button.
  const [editing, setEditing] = useState(false);
  return (
    <div className={styles.recentBar}>
      <h2 className={styles.recentTitle}>最近搜索</h2>
      {editing ? (
        <>
          <button type="button" className={styles.textButton} onClick={props.onDeleteAll}>
            全部删除
          </button>
          <span style={{ width: 32 }} />
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              setEditing(false);
              props.onDone();
            }}
          >
            完成
          </button>
        </>
      ) : (
        <button
          type="button"
          className={styles.textButton}
          aria-label="删除搜索记录"
          onClick={() => {
            setEditing(true);
            props.onEdit();
          }}
        >
          <CustomIcon asset="assets/icon/bin_default.svg" size={24} />
        </button>
      )}
    </div>
  );
}

/**
 * Keywords double as React keys, so `history` must not hold duplicates.
 */
export interface RecentContentsSetProps {
  history: readonly string[];
  isEditMode: boolean;
  isExpanded: boolean;
  onTap: (keyword: string) => void;
  onDelete: (keyword: string) => void;
  onToggleExpand: () => void;
}

/** The recent keywords as tags, three rows folded and six unfolded, with the fold button after them. */
export function RecentContentsSet(props: RecentContentsSetProps): ReactNode {
  const { history, isExpanded } = props;
  // Without a window, as in server rendering, a width of 390 stands in.
  const screen = typeof window === 'undefined' ? 390 : window.innerWidth;
  // Measured again only when the history array itself or the screen width changes.
  const widths = useMemo(() => history.map((k) => tagWidth(k, screen)), [history, screen]);
  // Has to stay below `useMemo`: hooks must run in the same order on every render, even when the
  // history is empty.
  if (history.length === 0) return null;
  const available = screen - 32;
  const rows = tagRowCount(widths, available);
  // `shown` is always a leading part of the history. Past six rows the rest stays hidden even when
  // unfolded.
  const shown = history.slice(0, tagsWithinRows(widths, available, isExpanded ? 6 : 3));
  // With 5 rows the button appears in both states, to unfold and to fold back. With 3 rows or
  // fewer it never appears, as unfolding would reveal nothing.
  const foldButton = isExpanded ? rows > 3 : rows > 3 && shown.length < history.length;
  return (
    <ul className={styles.tags} aria-label="最近搜索">
      {shown.map((keyword) => (
        <li key={keyword}>
          {/* biome-ignore lint/a11y/useSemanticElements: the tag holds its own close button. */}
          <span
            className={styles.tag}
            role="button"
            tabIndex={0}
            aria-label={keyword}
            onClick={() => {
              if (!props.isEditMode) props.onTap(keyword);
            }}
            onKeyDown={(e) => {
              // Key presses bubble up from inner elements; the target check accepts Enter only
              // when the tag itself has the focus.
              if (e.key === 'Enter' && !props.isEditMode && e.target === e.currentTarget)
                props.onTap(keyword);
            }}
          >
            <span className={styles.tagText}>{keyword}</span>
            {props.isEditMode ? (
              <button
                type="button"
                className={styles.tagClose}
                aria-label={`删除 ${keyword}`}
                onClick={(e) => {
                  // Keeps a delete click from also reaching the tag's click handler and those of
                  // its ancestors.
                  e.stopPropagation();
                  props.onDelete(keyword);
                }}
              >
                <CustomIcon asset="assets/icon/close.svg" size={16} />
              </button>
            ) : null}
          </span>
        </li>
      ))}
      {foldButton ? (
        <li>
          <button
            type="button"
            className={styles.foldButton}
            aria-label={isExpanded ? '收起' : '展开'}
            onClick={props.onToggleExpand}
          >
            <CustomIcon
              asset={isExpanded ? 'assets/icon/arrow_up.svg' : 'assets/icon/arrow_down.svg'}
              size={20}
            />
          </button>
        </li>
      ) : null}
    </ul>
  );
}
