/*
 * Renders a button that opens a menu of the row's actions and carries each choice through to the
 * row's handle. Opening moves focus to the first item, and the arrow keys, Home and End move it
 * from there. A choice either arms a confirm step or closes the menu and runs the action, whose
 * completion then closes or deletes the row.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import type { CompletionHandler, SwipeAction } from './swipe_action';
import type { SwipeCellHandle } from './swipe_data';
import styles from './swipe_row_action_menu.module.css';

export interface SwipeRowActionMenuProps {
  actions: readonly SwipeAction[];
  handle: SwipeCellHandle;
  /** Name of the menu button. */
  label?: string;
}

/**
 * The swipe row's actions as a menu for keyboards and screen readers: a button that shows only
 * when focused opens, across the row, the same actions a swipe reveals. An action with a confirm step asks once
 * more under its confirm title, as its swiped button does.
 */
export function SwipeRowActionMenu({
  actions,
  handle,
  label = '更多操作',
}: SwipeRowActionMenuProps): ReactNode {
  const [open, setOpen] = useState(false);
  // Index of the item waiting for its second click, or null; choosing another item with a confirm
  // step moves it there.
  const [confirming, setConfirming] = useState<number | null>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (open) menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
  }, [open]);

  // Also drops a pending confirmation, so a reopened menu starts from the plain titles.
  const close = (refocus: boolean) => {
    setOpen(false);
    setConfirming(null);
    if (refocus) trigger.current?.focus();
  };

  const run = (index: number) => {
    const action = actions[index];
    if (!action) return;
    if (action.nestedAction && confirming !== index) {
      setConfirming(index);
      return;
    }
    const completion: CompletionHandler = (deleteRow) =>
      deleteRow ? handle.deleteWithAnim() : handle.closeWithAnim();
    // Focus returns to the trigger before the action runs, so it cannot take back focus that the
    // action moves itself.
    close(true);
    action.onTap(completion);
  };

  const onMenuKey = (e: React.KeyboardEvent) => {
    const items = Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const at = items.indexOf(document.activeElement as HTMLElement);
    let next: number | null = null;
    // Wraps at both ends: with two items, right from index 1 gives (1 + 1) % 2 = 0.
    if (e.key === 'ArrowRight' || e.key === 'ArrowDown') next = (at + 1) % items.length;
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowUp') next = (at - 1 + items.length) % items.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = items.length - 1;
    else if (e.key === 'Escape' || e.key === 'Tab') {
      // Tab closes the menu like Escape, so its default focus move must not follow.
      e.preventDefault();
      e.stopPropagation();
      close(true);
      return;
    }
    // Other keys keep their default, so Enter and Space still click the focused item.
    if (next === null) return;
    e.preventDefault();
    items[next]?.focus();
  };

  // Must stay below the hooks, which have to run in the same order on every render.
  if (actions.length === 0) return null;
  return (
    <>
      <button
        ref={trigger}
        type="button"
        className={styles.trigger}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => (open ? close(true) : setOpen(true))}
      >
        {label}
      </button>
      {open ? (
        <div
          ref={menu}
          id={menuId}
          role="menu"
          aria-orientation="horizontal"
          aria-label={label}
          className={styles.menu}
          onKeyDown={onMenuKey}
          onBlur={(e) => {
            // Focus moving to the trigger is left alone: closing here would make the trigger's own
            // click open the menu again.
            if (!menu.current?.contains(e.relatedTarget as Node) && e.relatedTarget !== trigger.current)
              close(false);
          }}
        >
          {actions.map((a, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position among the actions
              key={i}
              type="button"
              role="menuitem"
              tabIndex={-1}
              className={styles.item}
              style={{ color: cssVar.color(a.color) }}
              onClick={() => run(i)}
            >
              {confirming === i && a.nestedAction ? a.nestedAction.title : a.title}
            </button>
          ))}
        </div>
      ) : null}
    </>
  );
}
