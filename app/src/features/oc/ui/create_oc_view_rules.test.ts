/*
 * Calls four display helpers of the OC pages directly, without rendering a page. The time label is
 * given a fixed `now`, so its relative wording does not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { CreateOCFormState } from '@/features/oc/state/create_oc_form_state';
import { ratioLabel } from '@/features/oc/ui/simple_crop_editor_page';
import { gridScale, isValidExpressionName } from './components/draggable_expression_grid';
import { publishedAtLabel } from './create_oc_form_page';

describe('what the OC pages show', () => {
  // Between the limits the scale is width / 375, so 340 gives about 0.907. 280 / 375 would be
  // about 0.747, so its 0.8 pins the lower limit; 450 pins the upper limit of 1.
  it.each([
    [280, 0.8],
    [375, 1],
    [450, 1],
    [340, 340 / 375],
  ])('a %i px wide screen scales the grid by %f', (width, k) => {
    expect(gridScale(width)).toBeCloseTo(k, 10);
  });

  it.each([
    ['', true],
    ['开心', true],
    ['abc1', true],
    ['happy', false],
    ['a b', false],
    ['笑!', false],
  ])('the name label of "%s" is valid: %s', (name, valid) => {
    expect(isValidExpressionName(name)).toBe(valid);
  });

  it('the crop choice reads the ratio with a decimal', () => {
    expect([1, 0.75, 2].map(ratioLabel)).toEqual(['1.0:1', '0.75:1', '2.0:1']);
  });

  it('the published-at label prefers the publish time, then the last save, and shows nothing without either', () => {
    const now = new Date('2026-12-26T12:00:00Z');
    expect(publishedAtLabel(new CreateOCFormState(), now)).toBeNull();
    const saved = new CreateOCFormState({ lastAutoSaveTime: new Date('2026-12-26T11:58:00Z') });
    expect(publishedAtLabel(saved, now)).toBe('更新于 刚刚');
    // Made from the state saved two minutes before `now`, so the three hours can only come from
    // the publish time (12:00 less 09:00).
    const published = saved.copyWith({ publishedAt: '2026-12-26T09:00:00Z' });
    expect(publishedAtLabel(published, now)).toBe('更新于 3小时前');
  });
});
