/*
 * Renders the search bar inside a store scope and checks what a user sees and what its owner is
 * told: the clear and search buttons, the idle hint, the static form and the margin. The last two
 * cases cover ownership: a controller or focus node passed in must outlive the bar, while those it
 * creates itself must be disposed with it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope, storeWithCatalog } from '@/kit/input/test_support';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { SearchBar } from './search_bar';

afterEach(cleanup);

const wrap = (ui: ReactNode) => render(<Scope store={storeWithCatalog()}>{ui}</Scope>);

describe('SearchBar', () => {
  it('shows the clear button with the first character and reports the empty text after clearing', async () => {
    const onChanged = vi.fn();
    wrap(<SearchBar hintText="搜索" onChanged={onChanged} />);
    // `queryByRole` gives null for a missing element, where `getByRole` would throw, so absence is
    // checked with it throughout.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.click(screen.getByRole('textbox', { name: '搜索' }));
    await userEvent.keyboard('a');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('"搜索" with an empty input still searches with the empty text', () => {
    const onSearch = vi.fn();
    wrap(<SearchBar hintText="搜索用户" showSearchButton onSearch={onSearch} />);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(onSearch).toHaveBeenCalledWith('');
  });

  it('the margin is the box\'s own: "搜索" follows the box after its right margin', () => {
    wrap(<SearchBar hintText="搜索用户" showSearchButton onSearch={() => {}} />);
    const button = screen.getByRole('button', { name: '搜索' });
    // Relies on the box being the element directly before the button; a wrapper or spacer between
    // them would break this lookup.
    const box = button.previousElementSibling as HTMLElement;
    expect(box.style.margin).toBe('0px 16px');
    expect((button.parentElement as HTMLElement).style.margin).toBe('');
  });

  it('centres the hint while empty and unfocused, and drops it on focus', () => {
    const focusNode = new FocusNode();
    wrap(<SearchBar hintText="搜索预设文案" centerHintWhenIdle focusNode={focusNode} />);
    expect(screen.getByTestId('search-idle-hint')).toHaveTextContent('搜索预设文案');
    // Focus changes outside a React event here, so `act` is needed to flush the resulting render
    // before the hint is looked up.
    act(() => focusNode.requestFocus());
    expect(screen.queryByTestId('search-idle-hint')).toBeNull();
  });

  it('a static entry shows neither the clear nor the search button', () => {
    wrap(<SearchBar hintText="搜索" editable={false} showSearchButton initialText="abc" />);
    // The label sits on a `search` element rather than an input, and the button stays away
    // although `showSearchButton` is set and there is text.
    expect(screen.getByLabelText('搜索').tagName).toBe('SEARCH');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('never disposes the owner controller or focus node', async () => {
    const controller = new TextEditingController('x');
    const focusNode = new FocusNode();
    const { unmount } = wrap(<SearchBar hintText="搜索" controller={controller} focusNode={focusNode} />);
    unmount();
    // Lets queued microtasks run, so a disposal put off until just after unmounting would also be
    // noticed.
    await Promise.resolve();
    expect(controller.isDisposed).toBe(false);
    expect(focusNode.isDisposed).toBe(false);
  });

  it('disposes the controller and focus node it made itself once it is gone', async () => {
    // The bar's own instances can't be reached from here, so the spies sit on the prototypes and
    // count calls from whichever instance makes them.
    const controllers = vi.spyOn(TextEditingController.prototype, 'dispose');
    const nodes = vi.spyOn(FocusNode.prototype, 'dispose');
    const { unmount } = wrap(<SearchBar hintText="搜索" autofocus editable={false} />);
    unmount();
    await Promise.resolve();
    expect(controllers).toHaveBeenCalledTimes(1);
    expect(nodes).toHaveBeenCalledTimes(1);
  });
});
