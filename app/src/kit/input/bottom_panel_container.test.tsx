/*
 * Drives the bottom area with a real focus node, controller and keyboard metrics, and fakes just
 * the window sizes they react to. A keyboard laid over the page is a smaller `visualViewport` with
 * `innerHeight` unchanged; a window resized for the keyboard shrinks both. The metrics are one
 * shared instance that remembers the last height, so they are reset around each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardMetrics } from '@/core/platform/keyboard_metrics';
import {
  BottomPanelController,
  BottomPanelType,
  DEFAULT_PANEL_HEIGHT,
  PanelContainerWidget,
} from './bottom_panel_container';
import { FocusNode } from './text_editing';

/** A field bound to its focus node as the kit's text fields bind theirs. */
function Field({ node }: { node: FocusNode }) {
  // The `inputMode` given here is what the field must return to once a custom panel no longer
  // suppresses the keyboard.
  return (
    <input
      aria-label="输入"
      inputMode="text"
      ref={(el) => node.attach(el)}
      onFocus={() => node.setFocused(true)}
      onBlur={() => node.setFocused(false)}
    />
  );
}

let viewport: EventTarget & { height: number; offsetTop: number };

beforeEach(() => {
  KeyboardMetrics.resetForTest();
  // Starts as tall as the window, so no keyboard is up. A bare `EventTarget` lets the tests send
  // `resize` themselves.
  viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
  // Must be configurable, or defining it again for the next test would throw.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
});
afterEach(() => {
  // The components go first, so nothing mounted still uses the metrics when they are reset.
  cleanup();
  KeyboardMetrics.resetForTest();
});

function mount() {
  const node = new FocusNode();
  const controller = new BottomPanelController<string>();
  // Records the order of the changes. The controller drops a change to the same type and data, so
  // a repeated request adds no entry.
  const changes: [BottomPanelType, string | undefined][] = [];
  const onChanged = vi.fn((type: BottomPanelType, data: string | undefined) => changes.push([type, data]));
  render(
    <>
      <Field node={node} />
      <PanelContainerWidget
        panelController={controller}
        inputFocusNode={node}
        panelBuilder={(data) => <p>面板 {data}</p>}
        onPanelTypeChanged={onChanged}
      />
    </>,
  );
  return { node, controller, changes, field: screen.getByRole('textbox', { name: '输入' }) };
}

/** The keyboard comes up over the page by `height` (the visual viewport shrinks). */
function keyboard(height: number) {
  // The height is set before the event, so a listener reads the new one: `keyboard(300)` leaves
  // 500 of 800 visible, an inset of 300.
  act(() => {
    viewport.height = 800 - height;
    viewport.dispatchEvent(new Event('resize'));
  });
}

describe('bottom panel container', () => {
  it('follows the field: focus brings the keyboard, losing it leaves none', () => {
    const { field, changes, controller } = mount();
    act(() => field.focus());
    expect(controller.type).toBe(BottomPanelType.keyboard);
    keyboard(300);
    // Room is kept for a keyboard laid over the page.
    expect(screen.getByTestId('bottom-panel')).toHaveStyle({ height: '300px' });
    act(() => field.blur());
    // The resize in between adds no entry, since a keyboard's height is not a change of type.
    expect(changes).toEqual([
      [BottomPanelType.keyboard, undefined],
      [BottomPanelType.none, undefined],
    ]);
  });

  it('opens a custom panel at the keyboard height with the caret kept and the keyboard down, and back', () => {
    const { field, changes, controller } = mount();
    act(() => field.focus());
    keyboard(320);
    act(() => controller.updatePanelType(BottomPanelType.custom, { data: 'emoji', requestFocus: true }));
    expect(screen.getByText('面板 emoji')).toBeInTheDocument();
    // The inset falls to 0 here, yet the panel stays at 320 because it takes the last recorded
    // height, not the current one.
    keyboard(0);
    expect(screen.getByTestId('bottom-panel')).toHaveStyle({ height: '320px' });
    expect(document.activeElement).toBe(field);
    expect(field).toHaveAttribute('inputmode', 'none');
    expect(controller.keyboardHeight).toBe(320);

    act(() => controller.updatePanelType(BottomPanelType.keyboard));
    expect(field).toHaveAttribute('inputmode', 'text');
    expect(screen.queryByText('面板 emoji')).toBeNull();
    act(() => controller.updatePanelType(BottomPanelType.none));
    expect(document.activeElement).not.toBe(field);
    // A single `none:` is expected although both the blur and the request itself can set it: the
    // second finds the type unchanged and is dropped.
    expect(changes.map(([type, data]) => `${type}:${data ?? ''}`)).toEqual([
      'keyboard:',
      'custom:emoji',
      'keyboard:',
      'none:',
    ]);
  });

  it('gives a panel opened before any keyboard the default height, and new data a new panel', () => {
    const { controller } = mount();
    // No height has been recorded, so the 0 falls through to the default.
    act(() => controller.updatePanelType(BottomPanelType.custom, { data: 'emoji' }));
    expect(screen.getByTestId('bottom-panel')).toHaveStyle({ height: `${DEFAULT_PANEL_HEIGHT}px` });
    // The type stays custom; the new data alone must count as a change for the container to render
    // again.
    act(() => controller.updatePanelType(BottomPanelType.custom, { data: 'tool' }));
    expect(screen.getByText('面板 tool')).toBeInTheDocument();
  });

  it('measures a window that shrinks for the keyboard as a keyboard height, with nothing laid over', () => {
    const metrics = KeyboardMetrics.instance;
    // No component is mounted in this test, so it subscribes to the metrics itself.
    const stop = metrics.listen(() => {});
    act(() => {
      // Both sizes go from 800 to 520: nothing covers the page, so the inset is 0, while the lost
      // 280 is recorded as the keyboard's height.
      Object.defineProperty(window, 'innerHeight', { value: 520, configurable: true });
      viewport.height = 520;
      window.dispatchEvent(new Event('resize'));
    });
    expect([metrics.currentInset, metrics.lastKeyboardHeight]).toEqual([0, 280]);
    // The address bar moving the viewport a little is not a keyboard.
    act(() => {
      Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
      // Just 40 of 800 are covered, too little to count, so the inset stays 0 and the recorded 280
      // is not overwritten.
      viewport.height = 760;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect([metrics.currentInset, metrics.lastKeyboardHeight]).toEqual([0, 280]);
    stop();
  });
});
