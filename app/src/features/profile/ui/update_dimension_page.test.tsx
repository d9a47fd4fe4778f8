/*
 * Checks that the public-id page turns down an empty and a five-character id: each is mounted as
 * the initial id, the save button is clicked, and the toast calls are inspected.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import UpdateDimensionPage from './update_dimension_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the public-id page', () => {
  it.each([
    ['', '绮梦号不能为空'],
    ['abcde', '绮梦号必须在6-15个字符之间'],
  ])(
    'refuses %j with the small toast "%s" in the warning icon\'s own colours, sending nothing',
    (id, message) => {
      // Both toast methods are replaced by empty stubs that record their calls.
      const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
      const big = vi.spyOn(Toast, 'showBigBoxToast').mockImplementation(() => {});
      mountAppNavigator(() => (
        <UpdateDimensionPage initialDimensionId={id} dimensionIdUpdatedAt={undefined} />
      ));
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      expect(toast).toHaveBeenCalledTimes(1);
      // slice(1) drops the context argument. The options must match exactly, so passing an
      // iconColor would fail here.
      expect(toast.mock.calls[0].slice(1)).toEqual([message, { icon: 'assets/icon/warning.svg' }]);
      expect(big).not.toHaveBeenCalled();
    },
  );
});
