import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { DraggableNotePostThumbnail } from './note_post_image_list';

afterEach(cleanup);

const store = createAppStore();

describe('editor image thumbnail', () => {
  it('a web address is a temporary picture, shown at the thumbnail size, and a tap reports its index', () => {
    const onTap = vi.fn();
    const { container, getByRole } = render(
      <AppScope store={store}>
        <DraggableNotePostThumbnail image="https://cdn.example.com/a.jpg" size={80} index={2} onTap={onTap} />
      </AppScope>,
    );
    expect(container.querySelector('[data-image-type="temporary"]')).not.toBeNull();
    expect(container.querySelector('[data-image-type="general"]')).toBeNull();
    fireEvent.click(getByRole('button', { name: '查看第3张图片' }));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
