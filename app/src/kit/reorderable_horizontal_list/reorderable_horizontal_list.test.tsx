import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReorderableHorizontalList } from './reorderable_horizontal_list';

afterEach(cleanup);

function row(items: string[]) {
  return render(
    <ReorderableHorizontalList
      items={items}
      itemKey={(i) => i}
      itemBuilder={(i) => <span>{i}</span>}
      onReorder={() => {}}
      spacing={4}
      height={80}
      trailing={<button type="button">添加</button>}
      testId="row"
    />,
  );
}

describe('reorderable horizontal list layout', () => {
  it('spaces items after the first and puts the trailing view 4 after the last item', () => {
    row(['a', 'b']);
    const [first, second] = screen.getAllByRole('listitem');
    expect([first.style.marginLeft, second.style.marginLeft]).toEqual(['0px', '4px']);
    expect(screen.getByTestId('reorderable-trailing').style.paddingLeft).toBe('4px');
    expect(screen.getByTestId('row').style.height).toBe('80px');
    expect(screen.getByTestId('row').style.padding).toBe('8px 16px');
  });

  it('an empty row shows the trailing view alone, without the 4', () => {
    row([]);
    expect(screen.getByTestId('reorderable-trailing').style.paddingLeft).toBe('0px');
    expect(screen.getByRole('button', { name: '添加' })).toBeInTheDocument();
  });
});
