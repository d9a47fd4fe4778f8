import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountAppNavigator } from '@/kit/test_navigator';
import { CustomTagSelector } from './custom_tag_selector';

afterEach(cleanup);

const cat = { id: 't1', name: '猫' };
const dog = { id: 't2', name: '狗' };
// A second tag under an id already listed still reports itself.
const twin = { id: 't1', name: '猫咪' };

describe('CustomTagSelector', () => {
  it.each([
    ['全部', null, null],
    ['狗', null, dog],
    ['猫咪', cat, twin],
    ['猫', twin, cat],
  ])('the row %s reports its own tag', async (row, selected, expected) => {
    const onTagSelected = vi.fn();
    mountAppNavigator(() => (
      <CustomTagSelector tags={[cat, dog, twin]} selectedTag={selected} onTagSelected={onTagSelected} />
    ));
    fireEvent.click(screen.getByRole('button', { name: selected?.name ?? '全部' }));
    fireEvent.click(await screen.findByRole('option', { name: row }));
    expect(onTagSelected).toHaveBeenCalledWith(expected);
  });

  it('checks 全部 without a tag, else the row of the chosen tag', async () => {
    mountAppNavigator(() => (
      <CustomTagSelector tags={[cat, dog]} selectedTag={null} onTagSelected={() => {}} />
    ));
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['全部', 'true'],
      ['猫', 'false'],
      ['狗', 'false'],
    ]);
  });
});
