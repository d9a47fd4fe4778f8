import { render } from '@testing-library/react';
import { motionValue } from 'motion';
import { describe, expect, it, vi } from 'vitest';
import { MotionBox } from './motion_box';

function boxOf(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('MotionBox', () => {
  it('shows the current values at once and follows every change without a render', () => {
    const x = motionValue(10);
    const y = motionValue('50%');
    const opacity = motionValue(0.5);
    const { container } = render(<MotionBox values={{ x, y, opacity }} style={{ position: 'absolute' }} />);
    const box = boxOf(container);
    expect(box.style.transform).toBe('translateX(10px) translateY(50%)');
    expect(box.style.opacity).toBe('0.5');
    expect(box.style.position).toBe('absolute');

    x.set(-24);
    expect(box.style.transform).toBe('translateX(-24px) translateY(50%)');
    opacity.set(1);
    expect(box.style.opacity).toBe('1');
  });

  it('follows a new value after a rebuild and lets go of the old one and of all at unmount', () => {
    const first = motionValue(0);
    const second = motionValue(0.25);
    const { container, rerender, unmount } = render(<MotionBox values={{ opacity: first }} />);
    const box = boxOf(container);
    rerender(<MotionBox values={{ opacity: second }} />);
    expect(box.style.opacity).toBe('0.25');
    first.set(0.9);
    expect(box.style.opacity).toBe('0.25');
    second.set(0.75);
    expect(box.style.opacity).toBe('0.75');
    unmount();
    second.set(0.1);
    expect(box.style.opacity).toBe('0.75');
  });

  it('writes nothing when it binds to the values its build showed, and only what moved after it', () => {
    const x = motionValue(0);
    const opacity = motionValue(1);
    const writes = vi.spyOn(CSSStyleDeclaration.prototype, 'setProperty');
    try {
      const { container } = render(<MotionBox values={{ x, opacity }} />);
      expect(writes).not.toHaveBeenCalled();
      opacity.set(0.4);
      expect(writes.mock.calls.map(([name]) => name).sort()).toEqual(['opacity', 'transform']);
      expect(boxOf(container).style.opacity).toBe('0.4');
    } finally {
      writes.mockRestore();
    }
  });

  it('writes a text value such as visibility', () => {
    const visibility = motionValue('visible');
    const { container } = render(<MotionBox values={{ visibility }} />);
    visibility.set('hidden');
    expect(boxOf(container).style.visibility).toBe('hidden');
  });
});
