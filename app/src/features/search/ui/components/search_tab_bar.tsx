import type { ReactNode } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import type { FocusNode } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import styles from './search_tab_bar.module.css';

/** The search screens' tabs: medium dark for the selected one, a yellow bar under it. */
export function SearchTabBar(props: {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Ties each tab to its panel (`<idPrefix>-panel-<index>`). */
  idPrefix: string;
  label: string;
}): ReactNode {
  return (
    <div className={styles.tabBar} role="tablist" aria-label={props.label}>
      {props.tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`${props.idPrefix}-tab-${index}`}
          aria-selected={index === props.selected}
          aria-controls={`${props.idPrefix}-panel-${index}`}
          className={styles.tab}
          onClick={() => props.onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The leading back control of the search bars. */
export function SearchBackButton({ asset, onTap }: { asset: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onTap}>
      <CustomIcon asset={asset} size={24} />
    </button>
  );
}

/** Closes a search screen: the keyboard goes first, the page 100 ms later if it is still shown. */
export function leaveSearch(focusNode: FocusNode, stillShown: () => boolean): void {
  if (focusNode.hasFocus) focusNode.unfocus();
  setTimeout(() => {
    if (stillShown()) AppRouter.pop();
  }, 100);
}
