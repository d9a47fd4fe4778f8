import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scope, storeWithCatalog } from '@/kit/input/test_support';
import {
  GroupMemberPickerSearchBar,
  GroupMemberSearchEmptyState,
  GroupMemberSelectableCell,
  shortenedKeyword,
} from './group_member_picker';

afterEach(cleanup);

const wrap = (ui: ReactNode) => render(<Scope store={storeWithCatalog()}>{ui}</Scope>);

describe('GroupMemberPickerSearchBar', () => {
  function Harness(props: { onChanged: (text: string) => void; onTap: (id: string) => void }) {
    const [keyword, setKeyword] = useState('');
    const [picked, setPicked] = useState(['u1', 'u2']);
    return (
      <>
        <GroupMemberPickerSearchBar
          keyword={keyword}
          avatars={picked.map((userId) => ({ userId, avatar: '' }))}
          onKeywordChanged={(text) => {
            setKeyword(text);
            props.onChanged(text);
          }}
          onAvatarTap={(id) => {
            setPicked((ids) => ids.filter((x) => x !== id));
            props.onTap(id);
          }}
        />
        <button type="button" onClick={() => setKeyword('')}>
          reset
        </button>
      </>
    );
  }

  it('reports typing and the clear, unpicks a tapped avatar, shrinks with none left, and takes a reset keyword', async () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    wrap(<Harness onChanged={onChanged} onTap={onTap} />);
    const bar = screen.getByTestId('member-picker-search');
    expect(bar).toHaveAttribute('data-expanded');
    await userEvent.click(screen.getByRole('textbox', { name: '搜索' }));
    await userEvent.keyboard('ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    const [first] = screen.getAllByRole('button', { name: '取消选择' });
    fireEvent.click(first);
    expect(onTap).toHaveBeenCalledWith('u1');
    fireEvent.click(screen.getByRole('button', { name: '取消选择' }));
    expect(bar).not.toHaveAttribute('data-expanded');

    await userEvent.keyboard('x');
    act(() => screen.getByRole('button', { name: 'reset' }).click());
    expect(screen.getByRole('textbox', { name: '搜索' })).toHaveTextContent('');
  });
});

describe('GroupMemberSearchEmptyState', () => {
  it.each([
    ['', ''],
    ['露娜', '露娜'],
    ['123456789012', '123456789012'],
    ['1234567890123', '123456789012...'],
    // An emoji standing across the twelfth code unit is left out whole.
    ['12345678901😀', '12345678901...'],
    ['1234567890😀3', '1234567890😀...'],
  ])('keyword %j reads 没有找到"%s"相关结果', (keyword, shown) => {
    expect(shortenedKeyword(keyword)).toBe(shown);
    wrap(<GroupMemberSearchEmptyState keyword={keyword} />);
    expect(screen.getByRole('status')).toHaveTextContent(`没有找到"${shown}"相关结果`);
  });
});

describe('GroupMemberSelectableCell', () => {
  it.each([
    { selected: false, enabled: true, checked: false, taps: 1 },
    { selected: true, enabled: true, checked: true, taps: 1 },
    { selected: false, enabled: false, checked: true, taps: 0 },
  ])(
    'selected $selected, enabled $enabled: ticked $checked, reacts $taps',
    ({ selected, enabled, checked, taps }) => {
      const onTap = vi.fn();
      wrap(
        <GroupMemberSelectableCell
          data={{ name: '露娜', avatar: '' }}
          selected={selected}
          enabled={enabled}
          onTap={onTap}
        />,
      );
      const cell = screen.getByRole('button', { name: /露娜/ });
      expect(cell).toHaveAttribute('aria-pressed', String(checked));
      fireEvent.click(cell);
      expect(onTap).toHaveBeenCalledTimes(taps);
      expect(screen.queryByTestId('cell-veil') !== null).toBe(!enabled);
    },
  );
});
