import { elementScroll, observeElementRect, Virtualizer } from '@tanstack/react-virtual';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeOffsetAsTransition, type ShownRange } from './list_virtualizer';

const ROW = 10;
const VIEW = 100;
const COUNT = 1000;
let undo: (() => void) | null = null;

afterEach(() => {
  undo?.();
  undo = null;
  document.body.replaceChildren();
});

/** A virtualiser over a 100 px scroller of 1,000 rows of 10 px whose page holds `held`. */
function listHolding(held: ShownRange) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: VIEW });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: ROW * COUNT });
  document.body.append(el);
  const renderNow = vi.fn();
  const onChange = vi.fn();
  const v = new Virtualizer<HTMLDivElement, HTMLDivElement>({
    count: COUNT,
    getScrollElement: () => el,
    estimateSize: () => ROW,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset: observeOffsetAsTransition({ current: held }, renderNow),
    onChange,
    overscan: 5,
  });
  undo = v._didMount();
  v._willUpdate();
  const scrollTo = (top: number) => {
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
    el.dispatchEvent(new Event('scroll'));
  };
  return { v, scrollTo, renderNow, onChange };
}

describe('list virtualiser scroll observer', () => {
  it.each([
    ['a step inside the held rows', { first: 0, last: 20 }, 50, false],
    ['the last held row one below the view', { first: 0, last: 20 }, 95, false],
    ['the view one row short of the last held row', { first: 0, last: 20 }, 105, true],
    ['the view past the last held row', { first: 0, last: 20 }, 115, true],
    ['the view reaching the first held row', { first: 490, last: 520 }, 4895, true],
    ['a step inside held rows far down', { first: 490, last: 520 }, 4950, false],
    ['a jump far away', { first: 0, last: 20 }, 5000, true],
    ['the end of the list, held to its last row', { first: 980, last: COUNT - 1 }, ROW * COUNT - VIEW, false],
  ])('%s (held %o, offset %i, urgent %s)', (_name, held, top, urgent) => {
    const list = listHolding(held);
    list.scrollTo(top);
    // The virtualiser has taken the offset inside the event, whichever way the render goes.
    expect(list.v.scrollOffset).toBe(top);
    expect(list.onChange).toHaveBeenCalled();
    expect(list.renderNow).toHaveBeenCalledTimes(urgent ? 1 : 0);
  });
});
