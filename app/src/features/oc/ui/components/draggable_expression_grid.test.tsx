import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { createOCFormProvider } from '@/features/oc/state/create_oc_form_provider';
import { ExpressionData } from '@/features/oc/state/create_oc_form_state';
import { CustomIcon } from '@/kit/custom_icon';
import { DraggableExpressionGrid } from './draggable_expression_grid';

afterEach(cleanup);

describe('expression grid', () => {
  it('an entry without an image shows the light panel with the grey add-photo icon', () => {
    const store = createAppStore();
    readProvider(store, createOCFormProvider.notifier).appendExpression(
      new ExpressionData({ imageUrl: '', name: '' }),
    );
    const { getByTestId } = render(
      <AppScope store={store}>
        <DraggableExpressionGrid />
      </AppScope>,
    );
    const grid = getByTestId('expression-grid');
    const panel = grid.querySelector('[class*="emptyImage"]');
    expect(panel).not.toBeNull();
    const icon = render(<CustomIcon asset="assets/icon/add_photo.svg" size={32} color="text3" />).container;
    expect(panel?.innerHTML).toBe(icon.innerHTML);
    // Not the preview's own dark default.
    expect(grid.innerHTML).not.toContain('--color-text4');
    disposeAppStore(store);
  });
});
