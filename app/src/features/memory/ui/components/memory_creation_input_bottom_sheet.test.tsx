import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { FocusNode } from '@/kit/input/text_editing';
import { mountAppNavigator } from '@/kit/test_navigator';
import { MemoryCreationInputBottomSheet } from './memory_creation_input_bottom_sheet';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

describe('MemoryCreationInputBottomSheet', () => {
  it('releases its name field’s focus node once closed', async () => {
    const nodes = new Set<FocusNode>();
    const attach = FocusNode.prototype.attach;
    vi.spyOn(FocusNode.prototype, 'attach').mockImplementation(function (this: FocusNode, el) {
      if (el?.getAttribute('aria-label') === '记忆卡名称') nodes.add(this);
      attach.call(this, el);
    });
    const { context } = mountAppNavigator(() => null);
    await act(async () => void MemoryCreationInputBottomSheet.show(context, context));
    expect(screen.getByRole('dialog', { name: '记忆卡创作' })).toBeTruthy();
    const [node] = nodes;
    expect(node?.isDisposed).toBe(false);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(screen.queryByRole('dialog', { name: '记忆卡创作' })).toBeNull();
    expect(node?.isDisposed).toBe(true);
  });
});
