import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomCheckbox } from '@/kit/switch/custom_checkbox';
import { LoginIcon } from './login_icons';

afterEach(cleanup);

const markup = (node: ReactNode) => {
  const { container, unmount } = render(<>{node}</>);
  const html = container.innerHTML;
  unmount();
  return html;
};

describe('icons drawn from their own tables', () => {
  // They skip the app-wide lookup: a drawing moved or renamed there must not leave them blank.
  it.each([
    ['arrow', 'assets/icon/arrow_right.svg', undefined],
    ['close', 'assets/icon/close.svg', 'currentColor'],
    ['back', 'assets/icon/back.svg', undefined],
  ] as const)('the login %s icon is the app icon %s', (name, asset, color) => {
    const own = markup(<LoginIcon name={name} size={20} />);
    expect(own).toContain('<path');
    expect(own).toBe(markup(<CustomIcon asset={asset} size={20} color={color} />));
  });

  it("the checkbox's tick is the app's tick", () => {
    const box = markup(<CustomCheckbox isSelected size={20} onChanged={() => {}} />);
    const tick = markup(
      <CustomIcon asset="assets/icon/checkbox_right.svg" size={24} color="white" style={{ flex: 'none' }} />,
    );
    expect(tick).toContain('<path');
    expect(box).toContain(tick);
  });
});
