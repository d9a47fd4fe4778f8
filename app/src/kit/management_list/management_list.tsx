/*
 * Draws a scrolling column of rows and keeps one piece of state: the id of the row whose delete
 * button is out. The leading icon of a row that is not fixed toggles that id, and the matching row
 * shifts left while its button slides in. Adding, editing, deleting and checking go to the
 * caller's callbacks with the item's id; the rows change once the caller passes new items.
 * Controls and sliding rows stop their clicks, so a click that still reaches the scrolling element
 * closes the open button.
 */
import { useDrag } from '@use-gesture/react';
import { type CSSProperties, type ReactNode, type RefObject, useState } from 'react';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import { CustomDivider } from '@/kit/custom_divider';
import { CustomIcon } from '@/kit/custom_icon';

export enum ManagementListItemType {
  add = 'add',
  delete = 'delete',
  checkbox = 'checkbox',
}

export interface ManagementListItem {
  /**
   * Serves as the React key and as the open-row state, so it must be unique within the list and
   * stable between renders.
   */
  id: string;
  title: string;
  type: ManagementListItemType;
  /**
   * Takes away the leading icon, the sliding and, on a delete row, the edit button. A fixed
   * checkbox row can still be checked, and an add row ignores the flag.
   */
  isFixed?: boolean;
  isChecked?: boolean;
}

export interface ManagementListProps {
  items: readonly ManagementListItem[];
  onAdd?: (id: string) => void;
  /**
   * Called straight from the button's click, with no question asked first; the caller removes the
   * item.
   */
  onDelete: (id: string) => void;
  onEdit?: (id: string) => void;
  /**
   * Receives the wanted new value, the opposite of the item's current `isChecked`; the mark
   * changes when the caller passes the updated item back.
   */
  onCheckChanged?: (id: string, checked: boolean) => void;
  showDivider?: boolean;
  dividerIndent?: number;
  itemPadding?: string;
  /**
   * Spread last over the button's own style, so it can also override the padding and the
   * background set by `deleteColor`.
   */
  deleteTextStyle?: CSSProperties;
  deleteColor?: ColorToken;
  /** Receives the list's own scrolling element. */
  scrollController?: RefObject<HTMLDivElement | null>;
}

/**
 * Both the button's width and the distance the row moves, so the button fills exactly the space
 * the row gives up.
 */
const DELETE_WIDTH = 96;
/**
 * Must keep the same time and easing as the button's `right` transition, or a gap or overlap shows
 * between the two while they move.
 */
const MOVE = 'transform 320ms ease-in-out';

/** Which row's delete button is out after a tap on a row's leading icon: one at most, a second tap closes. */
export function toggleSlideState(open: string | null, id: string): string | null {
  // With 'a' open, a tap on 'b' gives 'b', which closes 'a' in the same update; a tap on 'a' gives
  // null.
  return open === id ? null : id;
}

/** A 24 px icon that reacts to taps; `box` is the square it is centred in (the icon's own size when absent). */
function IconButton(props: {
  asset: string;
  label: string;
  onTap?: () => void;
  disabled?: boolean;
  box?: number;
  testId?: string;
}) {
  const box = props.box ?? 24;
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={(e) => {
        // A fixed checkbox row has no SlidingRow around it, so without this its click would reach
        // the list and close another row's delete button.
        e.stopPropagation();
        props.onTap?.();
      }}
      style={{
        width: box,
        height: box,
        flex: 'none',
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomIcon asset={props.asset} size={24} />
    </button>
  );
}

function SlidingRow(props: {
  isOpen: boolean;
  onCloseDrag: () => void;
  children: ReactNode;
  deleteButton: ReactNode;
}) {
  const bind = useDrag(
    ({ delta: [dx] }) => {
      // `dx` is the movement since the previous drag event, not since the start: one step of more
      // than 4 px to the right closes the row. Dragging left never opens it.
      if (props.isOpen && dx > 4) props.onCloseDrag();
    },
    { axis: 'x', pointer: { capture: false } },
  );
  // The clipping hides the button while it waits 96 px past the right edge, and `pan-y` leaves
  // vertical scrolling to the browser. Clicks end here, so tapping a sliding row's title leaves
  // the open button out, while a fixed row's title lets the click through to the list.
  return (
    <div
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div
        {...bind()}
        style={{ transform: `translateX(${props.isOpen ? -DELETE_WIDTH : 0}px)`, transition: MOVE }}
      >
        {props.children}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: DELETE_WIDTH,
          right: props.isOpen ? 0 : -DELETE_WIDTH,
          transition: 'right 320ms ease-in-out',
          display: 'flex',
        }}
      >
        {props.deleteButton}
      </div>
    </div>
  );
}

/**
 * A list of named entries to manage: an add row, rows that can be edited and deleted through a
 * delete button sliding in from the right, and rows with a selection mark. One delete button is
 * out at most; a tap outside the rows closes it.
 */
export function ManagementList(props: ManagementListProps): ReactNode {
  // Calling `onDelete` does not reset this, so if the caller keeps the item, its button stays out
  // until the user closes it.
  const [open, setOpen] = useState<string | null>(null);
  const padding = props.itemPadding ?? '4px 16px';
  const row = (item: ManagementListItem, isOpen: boolean) => {
    // The add row shows a bare icon because the whole row is already a button, and buttons must
    // not nest. Its 40 px box matches the other rows' icon, which keeps the titles aligned.
    const leading =
      item.type === ManagementListItemType.add ? (
        <span
          style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CustomIcon asset="assets/icon/plus_filled.svg" size={24} />
        </span>
      ) : item.isFixed ? null : (
        <IconButton
          asset="assets/icon/banned.svg"
          label={`删除 ${item.title}`}
          box={40}
          onTap={() => setOpen((o) => toggleSlideState(o, item.id))}
        />
      );
    let trailing: ReactNode = null;
    // Editing is disabled while the row's delete button is out. Add rows and fixed delete rows end
    // up with no trailing control.
    if (item.type === ManagementListItemType.delete && !item.isFixed) {
      trailing = (
        <IconButton
          asset="assets/icon/edit2.svg"
          label={`编辑 ${item.title}`}
          testId={`edit_button_${item.id}`}
          disabled={isOpen}
          onTap={() => props.onEdit?.(item.id)}
        />
      );
    } else if (item.type === ManagementListItemType.checkbox) {
      trailing = (
        <IconButton
          asset={
            item.isChecked ? 'assets/icon/selected_brandcolor.svg' : 'assets/icon/unselected_brandcolor.svg'
          }
          label={`${item.isChecked ? '取消选择' : '选择'} ${item.title}`}
          onTap={() => props.onCheckChanged?.(item.id, !item.isChecked)}
        />
      );
    }
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          padding,
        }}
      >
        {leading}
        {leading ? <span style={{ width: 8, flex: 'none' }} /> : null}
        <span style={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 400, color: cssVar.color('text5') }}>
          {item.title}
        </span>
        {trailing}
      </div>
    );
  };

  return (
    // The list fills its box, so a tap on the blank space below the rows, like any tap outside
    // the rows' own controls, closes an open delete button.
    <div
      ref={props.scrollController}
      style={{ height: '100%', overflowY: 'auto' }}
      onClick={() => {
        if (open !== null) setOpen(null);
      }}
    >
      {props.items.map((item) => {
        const isOpen = open === item.id;
        let view: ReactNode;
        // Tested before `isFixed`, so an add row stays tappable whatever that flag says.
        if (item.type === ManagementListItemType.add) {
          view = (
            <button
              type="button"
              onClick={(e) => {
                // Keeps the click from the list's handler, so adding leaves an open delete button
                // as it is.
                e.stopPropagation();
                props.onAdd?.(item.id);
              }}
              style={{
                display: 'block',
                width: '100%',
                border: 'none',
                padding: 0,
                background: 'none',
                textAlign: 'start',
              }}
            >
              {row(item, false)}
            </button>
          );
        } else if (item.isFixed) view = row(item, false);
        else
          view = (
            <SlidingRow
              isOpen={isOpen}
              onCloseDrag={() => setOpen((o) => (o === item.id ? null : o))}
              deleteButton={
                <button
                  type="button"
                  data-testid={`delete_button_${item.id}`}
                  onClick={() => props.onDelete(item.id)}
                  style={{
                    flex: 1,
                    border: 'none',
                    padding: '4px 18px',
                    background: cssVar.color(props.deleteColor ?? 'deleteRed'),
                    color: cssVar.color('white'),
                    fontSize: 14,
                    fontWeight: 500,
                    ...props.deleteTextStyle,
                  }}
                >
                  删除
                </button>
              }
            >
              {row(item, isOpen)}
            </SlidingRow>
          );
        return (
          <div key={item.id}>
            {view}
            {props.showDivider ? (
              <CustomDivider height={1} color="line1" indent={props.dividerIndent ?? 0} />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
