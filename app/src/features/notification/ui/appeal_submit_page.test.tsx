import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import { Scope } from '@/kit/input/test_support';
import AppealSubmitPage from './appeal_submit_page';

afterEach(cleanup);

describe('the submit button', () => {
  it.each([
    ['no reason', '', false],
    ['a reason of blanks', '   ', false],
    ['a reason', ' 原创作品 ', true],
  ])('with %s', (_name, reason, active) => {
    render(
      <Scope store={createAppStore()}>
        <AppealSubmitPage routeArgs={{}} />
      </Scope>,
    );
    if (reason !== '') fireEvent.change(screen.getByRole('textbox'), { target: { value: reason } });
    const submit = screen.getByRole('button', { name: '提交' });
    expect(submit).toHaveProperty('disabled', !active);
    // Inactive: grey with grey text; active: yellow with dark text.
    expect(submit.style.background).toBe(active ? 'var(--color-brand1)' : 'var(--color-fill3)');
    expect(submit.style.color).toBe(active ? 'var(--color-text5)' : 'var(--color-text3)');
  });
});
