/*
 * Mounts the school and birthday pages in a test navigator and checks the row that turns a profile
 * label on or off. Both start with the label off, so one click has to bring the switch to on.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { mountAppNavigator } from '@/kit/test_navigator';
import UpdateBirthdayPage from './update_birthday_page';
import UpdateSchoolPage from './update_school_page';

beforeEach(() => {
  // The flag is static and shared by whatever runs in the same module instance, so it is set back
  // after each test.
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

describe('a field page’s show-label row', () => {
  // Each case holds a function, so its page element is created only when the navigator calls it.
  it.each<[string, string, () => ReactNode]>([
    [
      'the school page',
      '展示学校标签',
      () => <UpdateSchoolPage initialSchool="清华" initialShowSchoolLabel={false} />,
    ],
    [
      'the birthday page',
      '展示生日标签',
      () => (
        <UpdateBirthdayPage
          initialBirthday="2001-03-05"
          initialShowBirthdayLabel={false}
          initialBirthdayDisplayType="age"
        />
      ),
    ],
  ])('on %s runs its title up to the switch, which it turns', (_page, title, page) => {
    mountAppNavigator(page);
    const toggle = screen.getByRole('switch', { name: title });
    // The title must be the element directly before the switch, with nothing between them.
    expect(toggle.previousElementSibling?.textContent).toBe(title);
    expect(toggle.parentElement).toHaveStyle({ borderRadius: '12px' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
  });
});
