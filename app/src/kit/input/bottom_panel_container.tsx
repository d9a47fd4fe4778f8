import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { KeyboardMetrics, useKeyboardInset, useLastKeyboardHeight } from '@/core/platform/keyboard_metrics';
import { type ColorToken, cssVar } from '@/core/theme/design_tokens';
import type { FocusNode } from './text_editing';

/** What stands under an input bar: nothing, the system keyboard, or a panel of the app's own. */
export enum BottomPanelType {
  none = 'none',
  keyboard = 'keyboard',
  custom = 'custom',
}

/** A custom panel takes the keyboard's last height; before the keyboard was ever seen, this. */
export const DEFAULT_PANEL_HEIGHT = 280;

/**
 * Switches an input bar's bottom area between the system keyboard and custom panels. While a
 * custom panel shows, the field keeps its focus and caret but the keyboard stays down, so what the
 * panel inserts goes in at the caret.
 */
export class BottomPanelController<T = unknown> {
  private _type = BottomPanelType.none;
  private _data: T | undefined;
  private _version = 0;
  private focusNode: FocusNode | null = null;
  private readonly listeners = new Set<() => void>();

  get type(): BottomPanelType {
    return this._type;
  }

  /** The data of the custom panel on screen (undefined otherwise). */
  get data(): T | undefined {
    return this._data;
  }

  /** @internal Changes with every change of type or data. */
  get version(): number {
    return this._version;
  }

  /** The keyboard height recorded so far; 0 until the keyboard has been up. */
  get keyboardHeight(): number {
    return KeyboardMetrics.instance.lastKeyboardHeight;
  }

  /**
   * Asks for a bottom area: the keyboard focuses the field and lets the keyboard up; a custom panel
   * (with its data) keeps the keyboard down and, with `requestFocus`, focuses the field for its
   * caret; none lets the field go.
   */
  updatePanelType(type: BottomPanelType, options: { data?: T; requestFocus?: boolean } = {}): void {
    const node = this.focusNode;
    if (type === BottomPanelType.keyboard) {
      node?.setKeyboardSuppressed(false);
      node?.requestFocus();
      this.set(type, undefined);
    } else if (type === BottomPanelType.custom) {
      node?.setKeyboardSuppressed(true);
      if (options.requestFocus) node?.requestFocus();
      this.set(type, options.data);
    } else {
      node?.setKeyboardSuppressed(false);
      node?.unfocus();
      this.set(type, undefined);
    }
  }

  /** @internal The container binds the field's focus: focusing it brings the keyboard. */
  bind(node: FocusNode | null): () => void {
    this.focusNode = node;
    if (!node) return () => {};
    const onFocus = () => {
      if (node.hasFocus && this._type !== BottomPanelType.custom)
        this.set(BottomPanelType.keyboard, undefined);
      else if (!node.hasFocus && this._type === BottomPanelType.keyboard)
        this.set(BottomPanelType.none, undefined);
    };
    node.addListener(onFocus);
    return () => {
      node.removeListener(onFocus);
      node.setKeyboardSuppressed(false);
      if (this.focusNode === node) this.focusNode = null;
    };
  }

  /** @internal */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(type: BottomPanelType, data: T | undefined): void {
    if (type === this._type && data === this._data) return;
    this._type = type;
    this._data = data;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface BottomPanelContainerProps<T> {
  controller: BottomPanelController<T>;
  /** The focus node of the input the keyboard belongs to. */
  inputFocusNode: FocusNode;
  /** The view of a custom panel, given its data. */
  panelBuilder: (data: T | undefined) => ReactNode;
  onPanelTypeChanged?: (type: BottomPanelType, data: T | undefined) => void;
  /** The custom panel's height; the keyboard's last height (or the default) when not given. */
  panelHeight?: () => number;
  backgroundColor?: ColorToken;
}

/**
 * The area under an input bar: room for a keyboard laid over the page, or the custom panel at the
 * keyboard's height, so the bar does not jump when one replaces the other.
 */
export function BottomPanelContainer<T>(props: BottomPanelContainerProps<T>): ReactNode {
  const { controller, inputFocusNode } = props;
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.version,
  );
  const type = controller.type;
  const inset = useKeyboardInset();
  const lastHeight = useLastKeyboardHeight();
  const onChanged = useRef(props.onPanelTypeChanged);
  onChanged.current = props.onPanelTypeChanged;

  useEffect(() => controller.bind(inputFocusNode), [controller, inputFocusNode]);
  useEffect(
    () =>
      controller.subscribe(() => {
        onChanged.current?.(controller.type, controller.data);
      }),
    [controller],
  );

  if (type === BottomPanelType.custom) {
    const height = props.panelHeight?.() || lastHeight || DEFAULT_PANEL_HEIGHT;
    return (
      <div
        data-testid="bottom-panel"
        data-panel-type={type}
        style={{
          height,
          overflow: 'hidden',
          background: cssVar.color(props.backgroundColor ?? 'white'),
          flexShrink: 0,
        }}
      >
        {props.panelBuilder(controller.data)}
      </div>
    );
  }
  if (type === BottomPanelType.keyboard && inset > 0) {
    return <div data-testid="bottom-panel" data-panel-type={type} style={{ height: inset, flexShrink: 0 }} />;
  }
  return null;
}

export interface PanelContainerWidgetProps<T> {
  panelController: BottomPanelController<T>;
  inputFocusNode: FocusNode;
  panelBuilder: (data: T | undefined) => ReactNode;
  onPanelTypeChanged?: (type: BottomPanelType, data: T | undefined) => void;
  panelHeight?: () => number;
}

/** The input bars' bottom area: the keyboard-and-panel container on a white panel background. */
export function PanelContainerWidget<T>(props: PanelContainerWidgetProps<T>): ReactNode {
  return (
    <BottomPanelContainer
      controller={props.panelController}
      inputFocusNode={props.inputFocusNode}
      panelBuilder={props.panelBuilder}
      onPanelTypeChanged={props.onPanelTypeChanged}
      panelHeight={props.panelHeight}
      backgroundColor="white"
    />
  );
}
