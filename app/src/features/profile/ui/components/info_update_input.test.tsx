/*
 * Renders the input box in a store scope, with a controller holding "abc" and a spy as the box
 * handler, then clicks the clear button or the field. Both tables run enabled and disabled, which
 * pins down the clicks that stay inside the box and those that reach the spy.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { TextEditingController } from '@/kit/input/text_editing';
import { InfoUpdateInput } from './info_update_input';

afterEach(cleanup);

function mount(enabled: boolean) {
  const controller = new TextEditingController('abc');
  const onTap = vi.fn();
  const { container } = render(
    <AppScope store={createAppStore()}>
      <InfoUpdateInput
        maxLength={10}
        enabled={enabled}
        hintText="请输入昵称"
        controller={controller}
        onTap={onTap}
      />
    </AppScope>,
  );
  // The box has the group role only because a tap handler is passed; without one this query would
  // find nothing.
  return { controller, onTap, box: container.querySelector('[role="group"]') as HTMLElement };
}

describe('info update input taps', () => {
  it.each([
    ['enabled', true],
    ['disabled', false],
  ])('%s: the clear button empties the text and does not reach the box handler', (_name, enabled) => {
    const { controller, onTap } = mount(enabled);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it.each([
    ['enabled: the field keeps its tap', true, 0],
    ['disabled: a tap on the field reaches the box handler', false, 1],
  ])('%s', (_name, enabled, calls) => {
    const { box, onTap } = mount(enabled);
    // The selector names no attribute value, so it finds the field in the enabled and the disabled
    // run alike.
    const field = box.querySelector('[contenteditable]') as HTMLElement;
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });
});
