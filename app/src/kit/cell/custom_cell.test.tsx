import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { TextEditingController } from '@/kit/input/text_editing';
import { SearchBarNormal } from '@/kit/search_bar_normal';
import { Tag } from '@/kit/tag';
import { CustomCell, CustomCellWithSwitch, ShowSchoolLabelCell, UserListCell } from './custom_cell';

afterEach(cleanup);

describe('CustomCell', () => {
  it('starts the title at the padding without an icon, prefers the subtitle text, and hides the arrow', () => {
    const { container } = render(
      <CustomCell
        title="账号与安全"
        subtitle="手机号"
        subtitleWidget={<b>额外</b>}
        hideArrow
        arrow={<i>→</i>}
      />,
    );
    const row = container.firstElementChild as HTMLElement;
    expect(row.firstElementChild?.textContent).toBe('账号与安全手机号');
    expect(screen.queryByText('额外')).toBeNull();
    expect(screen.queryByText('→')).toBeNull();
    expect(container.querySelector('[data-asset="assets/icon/go.svg"]')).toBeNull();
  });

  it.each<[string, string | undefined, string | null]>([
    ['an empty subtitle text still stands in place of the widget', '', ''],
    ['a subtitle text is shown under the title', '手机号', '手机号'],
    ['without a subtitle text the widget shows', undefined, null],
  ])('%s', (_name, subtitle, shown) => {
    const { container } = render(
      <CustomCell title="账号" subtitle={subtitle} subtitleWidget={<b>额外</b>} />,
    );
    const body = container.firstElementChild?.firstElementChild as HTMLElement;
    expect(body.children).toHaveLength(2);
    if (shown === null) expect(screen.getByText('额外')).toBeInTheDocument();
    else {
      expect(screen.queryByText('额外')).toBeNull();
      expect(body.children[1].textContent).toBe(shown);
    }
  });

  it.each([
    [
      'a switch cell keeps 4 px before its switch',
      <CustomCellWithSwitch key="c" title="置顶聊天" value onChanged={() => {}} />,
      '4px',
    ],
    [
      'the school label cell runs its title up to the switch',
      <ShowSchoolLabelCell key="s" value onChanged={() => {}} />,
      null,
    ],
  ])('%s', (_name, cell, gap) => {
    render(cell);
    const before = screen.getByRole('switch').previousElementSibling as HTMLElement;
    if (gap === null) expect(before.textContent).toBe('展示学校标签');
    else expect(before.style.width).toBe(gap);
  });

  it('a tappable cell is a button with the default arrow', () => {
    const onTap = vi.fn();
    const { container } = render(<CustomCell title="设置" trailingText="已开启" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /设置/ }));
    expect(onTap).toHaveBeenCalled();
    expect(container.querySelector('[data-asset="assets/icon/go.svg"]')).not.toBeNull();
  });

  it.each([
    [true, '去聊天', 'onChat'],
    [false, '添加', 'onAdd'],
  ] as const)(
    'a user who is a friend (%s) gets %s, which leaves the row tap alone',
    (isFriend, text, which) => {
      const calls = { onTap: vi.fn(), onAdd: vi.fn(), onChat: vi.fn() };
      render(
        <UserListCell
          avatarUrl=""
          name="阿青"
          nameText="阿青"
          publicId="1024"
          isFriend={isFriend}
          {...calls}
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: text }));
      expect(calls[which]).toHaveBeenCalledTimes(1);
      expect(calls.onTap).not.toHaveBeenCalled();
      expect(screen.getByText('绮梦号: 1024')).toBeInTheDocument();
    },
  );

  it('draws its avatar as the kit avatar, 48 with corners of 4, the stock picture for an address it may not load', () => {
    render(
      <UserListCell
        avatarUrl="http://insecure.example/a.png"
        name="阿青"
        nameText="阿青"
        publicId="1024"
        isFriend={false}
        onTap={() => {}}
        onAdd={() => {}}
        onChat={() => {}}
      />,
    );
    const avatar = screen.getByRole('img', { name: '阿青的头像' });
    expect(avatar).toHaveStyle({ width: '48px', height: '48px', borderRadius: '4px' });
    // Nothing from the http address: only the stock picture.
    expect(avatar.querySelectorAll('img')).toHaveLength(0);
    expect(avatar).toContainElement(screen.getByTestId('stock-picture'));
  });
});

describe('Tag', () => {
  it('with an icon and no text shows the icon alone, without the gap', () => {
    const { container } = render(<Tag text="" icon={<svg data-testid="i" />} />);
    expect(screen.getByTestId('i')).toBeInTheDocument();
    expect(container.textContent).toBe('');
  });
});

describe('SearchBarNormal', () => {
  it('shows clear once the controller has text from anywhere; clearing reports an empty text once', () => {
    const controller = new TextEditingController('');
    const onChanged = vi.fn();
    render(
      <AppScope store={createAppStore()}>
        <SearchBarNormal controller={controller} onChanged={onChanged} hintText="搜索联系人" />
      </AppScope>,
    );
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    act(() => {
      controller.text = '阿';
    });
    const clear = screen.getByRole('button', { name: '清除' });
    // A plain grey cross, not a filled disc with a white cross.
    expect(clear.querySelector('circle')).toBeNull();
    expect(clear.querySelector('svg')?.getAttribute('width')).toBe('20');
    expect(clear.querySelector('path')?.getAttribute('fill')).toBe('var(--color-fill3)');
    fireEvent.click(clear);
    expect(controller.text).toBe('');
    expect(onChanged.mock.calls.at(-1)).toEqual(['']);
    expect(onChanged.mock.calls.filter(([t]) => t === '')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
