/*
 * Checks three small parts of the kit that share no state: the value equality of a motion
 * configuration, the slots of a folder preview, and a bottom bar that gives way to the keyboard.
 * The two views are rendered once and then rerendered with other props, so the tests also cover
 * the change between states.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { BottomBarWithSafePadding } from './bottom_bar_with_safe_padding';
import { FolderPreviewCard } from './folder_preview_card';
import { PullDownMotionConfig } from './pull_down_motion_config';

afterEach(cleanup);

describe('small kit records', () => {
  it('two separately made motion configurations are equal with one hash; a change tells them apart', () => {
    const a = new PullDownMotionConfig();
    const b = new PullDownMotionConfig();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const c = new PullDownMotionConfig(540, 120, 140, 0, 0.65, 0.31);
    expect(a.equals(c)).toBe(false);
    // The spread copies the fields but not the prototype, so a plain object with the same numbers
    // must not count as equal.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('compares settings as numbers: -0 equals 0 and hashes alike', () => {
    // The two differ only in the sign of the fourth argument's zero.
    const plus = new PullDownMotionConfig(540, 120, 140, 0);
    const minus = new PullDownMotionConfig(540, 120, 140, -0);
    // Asked both ways, since equality has to be symmetric. `===` treats 0 and -0 as equal, while
    // Object.is would not.
    expect(minus.equals(plus)).toBe(true);
    expect(plus.equals(minus)).toBe(true);
    // Equal objects must share a hash, or a lookup by hash would miss one of them.
    expect(minus.hashCode()).toBe(plus.hashCode());
  });

  it('a folder with no items shows only its header; with items three slots, empty ones unclickable', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppScope store={createAppStore()}>
        <FolderPreviewCard name="收藏" count={0} previewUrls={[]} onThumbnailTap={onTap} />
      </AppScope>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(
      <AppScope store={createAppStore()}>
        <FolderPreviewCard
          name="收藏"
          count={5}
          previewUrls={['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png']}
          onThumbnailTap={onTap}
        />
      </AppScope>,
    );
    // Two URLs fill two of the three slots; the empty third one is not a button.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '预览 2' }));
    // The label counts from 1 and the callback from 0, so "预览 2" reports index 1.
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('the bottom bar hides while the keyboard is open', () => {
    const { rerender } = render(
      <BottomBarWithSafePadding keyboardVisible buildBar={() => <span>工具栏</span>} />,
    );
    expect(screen.queryByText('工具栏')).toBeNull();
    rerender(<BottomBarWithSafePadding keyboardVisible={false} buildBar={() => <span>工具栏</span>} />);
    expect(screen.getByText('工具栏')).toBeInTheDocument();
  });
});
