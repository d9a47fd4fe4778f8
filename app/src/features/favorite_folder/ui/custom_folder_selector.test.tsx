import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountAppNavigator } from '@/kit/test_navigator';
import { CustomFolderSelector } from './custom_folder_selector';

afterEach(cleanup);

const folders = [
  { folderId: 'f1', name: '默认收藏夹' },
  { folderId: 'f2', name: '灵感' },
];

describe('CustomFolderSelector', () => {
  it('without a choice reads 选择文件夹 and checks no row', async () => {
    mountAppNavigator(() => <CustomFolderSelector folders={folders} onFolderSelected={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '选择文件夹' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false']);
  });

  it('a pressed row answers with an ink ripple of its own', async () => {
    mountAppNavigator(() => <CustomFolderSelector folders={folders} onFolderSelected={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '选择文件夹' }));
    const [first, second] = await screen.findAllByRole('option');
    fireEvent.pointerDown(second, { clientX: 10, clientY: 10, pointerType: 'touch' });
    expect(second.querySelectorAll('[data-ripple]')).toHaveLength(1);
    expect(first.querySelectorAll('[data-ripple]')).toHaveLength(0);
  });

  it('reports the chosen folder before closing, ignores taps while animating, and pops once', async () => {
    const onFolderSelected = vi.fn();
    const { navigator } = mountAppNavigator(() => (
      <CustomFolderSelector
        folders={folders}
        selectedFolder={folders[0]}
        onFolderSelected={onFolderSelected}
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: '默认收藏夹' }));
    const dialog = await screen.findByRole('dialog', { name: '选择文件夹' });
    expect(screen.getByRole('option', { name: '默认收藏夹' })).toHaveAttribute('aria-selected', 'true');
    // While the list still slides in, a choice is reported but the list stays.
    fireEvent.click(screen.getByRole('option', { name: '灵感' }));
    expect(onFolderSelected).toHaveBeenCalledWith(folders[1]);
    expect(dialog).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 260));
    const pop = vi.spyOn(navigator, 'pop');
    fireEvent.click(screen.getByTestId('folder-selector-dim'));
    fireEvent.click(screen.getByTestId('folder-selector-band'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the back action runs the closing animation instead of popping at once', async () => {
    const { navigator } = mountAppNavigator(() => (
      <CustomFolderSelector folders={folders} onFolderSelected={() => {}} />
    ));
    fireEvent.click(screen.getByRole('button', { name: '选择文件夹' }));
    await screen.findByRole('dialog', { name: '选择文件夹' });
    await new Promise((r) => setTimeout(r, 260));
    let handled = false;
    await act(async () => {
      handled = await navigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(screen.getByRole('dialog', { name: '选择文件夹' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
