/*
 * Tests the status views, the management list and the attachment card by rendering them and
 * looking up controls by role and accessible name, so the labels are part of what is tested.
 * Layout is checked through inline styles, since those can be read from the elements without a
 * real layout pass. Components that are given an app store are wrapped in its scope; the list and
 * the notice bar render without one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import {
  ManagementList,
  ManagementListItemType,
  toggleSlideState,
} from '@/kit/management_list/management_list';
import { Appendix, AppendixType } from './appendix';
import { ErrorState, ViolationNoticeBar } from './status_views';

// Unmounts after each test; otherwise queries on the shared screen would also find elements left
// by earlier tests.
afterEach(cleanup);

describe('status views', () => {
  // The first render has a text but no action, and the rerender adds the action to the same tree,
  // so the button's appearance can only come from the new prop.
  it('shows a retry button only with both a text and an action', () => {
    const onTap = vi.fn();
    const store = createAppStore();
    const { rerender } = render(
      <AppScope store={store}>
        <ErrorState message="加载失败" buttonText="重新加载" />
      </AppScope>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <AppScope store={store}>
        <ErrorState message="加载失败" buttonText="重新加载" onButtonTap={onTap} />
      </AppScope>,
    );
    // The retry button is padded 32 by 9, not by the medium preset's 77.75.
    expect(screen.getByRole('button', { name: '重新加载' }).style.padding).toBe('9px 32px');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('offers "查看详情" only with an action', () => {
    const { rerender } = render(<ViolationNoticeBar text="内容违规" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ViolationNoticeBar text="内容违规" onAction={() => {}} />);
    expect(screen.getByRole('button', { name: '查看详情' })).toBeInTheDocument();
  });
});

describe('management list', () => {
  // The function takes the open row's id, or null, and the tapped id, and returns the id that
  // should be open next. Tapping "b" while "a" is open moves straight to "b" with no closed step
  // between.
  it('opens one delete button at most; a second tap closes it', () => {
    expect(toggleSlideState(null, 'a')).toBe('a');
    expect(toggleSlideState('a', 'b')).toBe('b');
    expect(toggleSlideState('b', 'b')).toBeNull();
  });

  // The steps on row "g" depend on their order: the first tap on its delete icon opens the row,
  // the edit tap is then swallowed, the second tap closes it, and only after that does edit report
  // "g".
  it('fixed rows show no delete or edit icon; the edit icon of an open row does nothing', () => {
    const onEdit = vi.fn();
    const onCheck = vi.fn();
    render(
      <ManagementList
        items={[
          { id: 'f', title: '我的好友', type: ManagementListItemType.delete, isFixed: true },
          { id: 'g', title: '同学', type: ManagementListItemType.delete },
          { id: 'c', title: '自定义', type: ManagementListItemType.checkbox, isFixed: true, isChecked: true },
        ]}
        onDelete={() => {}}
        onEdit={onEdit}
        onCheckChanged={onCheck}
      />,
    );
    expect(screen.queryByRole('button', { name: '删除 我的好友' })).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑 我的好友' })).toBeNull();
    // A fixed checkbox row can still be toggled. It starts checked, so its label offers to
    // deselect, and the callback receives the new value, false.
    fireEvent.click(screen.getByRole('button', { name: '取消选择 自定义' }));
    expect(onCheck).toHaveBeenCalledWith('c', false);
    fireEvent.click(screen.getByRole('button', { name: '删除 同学' }));
    // The delete button slides in: "删除" on #F44336 by default.
    const remove = screen.getByTestId('delete_button_g');
    expect(remove).toHaveTextContent('删除');
    expect(remove.style.background).toBe('var(--color-deleteRed)');
    fireEvent.click(screen.getByRole('button', { name: '编辑 同学' }));
    expect(onEdit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '删除 同学' }));
    fireEvent.click(screen.getByTestId('edit_button_g'));
    expect(onEdit).toHaveBeenCalledWith('g');
  });

  it('management list: 24 px trailing icons, inset dividers, and a scroller of its own', () => {
    const scroller = createRef<HTMLDivElement>();
    render(
      <ManagementList
        items={[
          { id: 'g', title: '同学', type: ManagementListItemType.delete },
          { id: 'c', title: '自定义', type: ManagementListItemType.checkbox, isChecked: false },
        ]}
        onDelete={() => {}}
        showDivider
        dividerIndent={24}
        scrollController={scroller}
      />,
    );
    // Only the leading icon sits in a 40 px box; the trailing ones end at the row's padding.
    for (const name of ['编辑 同学', '选择 自定义'])
      expect(screen.getByRole('button', { name }).style.width).toBe('24px');
    // The delete icon leads the row, which is why it alone is expected to be 40 px wide.
    expect(screen.getByRole('button', { name: '删除 同学' }).style.width).toBe('40px');
    const list = scroller.current as HTMLDivElement;
    expect(list.style.overflowY).toBe('auto');
    // The 24 px side padding picks the dividers out from anything else hidden from assistive
    // technology.
    const dividers = [...list.querySelectorAll<HTMLElement>('[aria-hidden]')].filter(
      (el) => el.style.padding === '0px 24px',
    );
    // Two rows give two dividers, so they are not drawn merely between rows.
    expect(dividers).toHaveLength(2);
    expect((dividers[0].firstElementChild as HTMLElement).style.height).toBe('1px');
  });
});

describe('attachment card', () => {
  const store = createAppStore();
  // Extra props are spread last and so override the defaults. A model passed this way replaces the
  // default one whole, which is why the count test repeats the id, type and tag.
  const card = (type: AppendixType, extra: object = {}) =>
    render(
      <AppScope store={store}>
        <Appendix
          model={{ id: 'x', type, tag: '角色', name: '小满' }}
          onTap={vi.fn()}
          onAction={vi.fn()}
          {...extra}
        />
      </AppScope>,
    );

  // The model has neither count, so both fall back to 0: a character shows two zeros and a group,
  // which has no second count, shows one.
  it.each([
    [AppendixType.character, '聊天', ['0', '0']],
    [AppendixType.group, '加入', ['0']],
  ])('a %s card without counts shows zeros and its action', (type, action, counts) => {
    card(type);
    expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
    expect(screen.getAllByText('0').map((e) => e.textContent)).toEqual(counts);
  });

  // The rows sit around the 10,000 threshold and around rounding: 10001 is not a whole multiple
  // and keeps its decimal, and 99999 rounds up to "10.0w".
  it.each([
    [9999, '9999'],
    [10000, '1w'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [19999, '2.0w'],
    [20000, '2w'],
    [99999, '10.0w'],
  ])('writes the count %s as %s', (n, want) => {
    // The second count is left out and shows "0", which equals none of the expected texts, so the
    // lookup finds a single match.
    card(AppendixType.memory, { model: { id: 'x', type: AppendixType.memory, tag: '记忆卡', data1: n } });
    expect(screen.getByText(want)).toBeInTheDocument();
  });

  // A memory card is used because it would otherwise show its "查看" icon, so finding "移除" proves
  // that the removable flag wins over the type.
  it('in the editor every kind shows the remove icon, which acts without opening the card', () => {
    const onTap = vi.fn();
    const onAction = vi.fn();
    card(AppendixType.memory, { isRemovable: true, onTap, onAction });
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
  it("shows its kind as the kit's tag on the grey fill, and a group's picture as the kit's group avatar", () => {
    card(AppendixType.group);
    // The lookup returns the element holding the text itself; the tag's padding, radius and fill
    // are on its parent.
    const tag = screen.getByText('角色').parentElement as HTMLElement;
    expect(tag.style.padding).toBe('2px 8px');
    expect(tag.style.borderRadius).toBe('39px');
    expect(tag.style.background).toContain('fill3');
    expect(screen.getByTestId('group-avatar')).toBeInTheDocument();
  });
});
