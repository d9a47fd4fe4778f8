/*
 * Checks where the gift detail card is placed on the screen and when it opens and closes.
 * Placement is tested as plain arithmetic on boxes, without rendering. The press tests mount a
 * small harness that wires up the hook's ref, handlers and portal, then fire pointer events at the
 * preview.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { GiftItem } from '@/features/membership/data/mall_models';
import { installPointerCapture } from '@/kit/test_pointer';
import { type Box, placeGiftPopover, useGiftPopover } from './gift_item_popover';

// Installed once before the tests, which send pointer events to the preview.
beforeAll(installPointerCapture);
afterEach(cleanup);

const screen375 = { width: 375, height: 812 };
/**
 * A preview 65 wide; only the height varies, so a case can set the room above and below
 * independently.
 */
const box = (left: number, top: number, height = 65): Box => ({
  left,
  top,
  right: left + 65,
  bottom: top + height,
});

// The expected numbers fit a card 248 wide and 270 high, with a 12 gap to the preview and a 16
// margin to the screen. Mid-screen that gives left 155 + 32.5 - 124 = 63.5 and top 200 + 65 + 12 =
// 277. Flipped above a preview at 700, the top is 700 - 12 - 270 = 418. The lowest allowed top is
// 812 - 16 - 270 = 526.
describe('detail card placement', () => {
  it.each([
    ['centred under a preview mid-screen', box(155, 200), { left: 63.5, top: 277 }],
    ['near the left edge starts 16 in', box(0, 200), { left: 16, top: 277 }],
    ['near the right edge ends 16 in', box(310, 200), { left: 111, top: 277 }],
    ['near the bottom with room above flips above', box(155, 700), { left: 63.5, top: 418 }],
    ['flip threshold: exactly 286 below stays below', box(155, 449), { left: 63.5, top: 526 }],
    ['flip threshold: 285 below, exactly 286 above flips', box(155, 286, 229), { left: 63.5, top: 16 }],
    ['short on both sides stays below, clamped to the bottom', box(155, 285, 230), { left: 63.5, top: 526 }],
    ['above the top of the screen clamps to 16', box(155, -100), { left: 63.5, top: 16 }],
  ])('%s', (_name, preview, expected) => {
    const place = placeGiftPopover(preview, screen375);
    expect({ left: place.left, top: place.top }).toEqual(expected);
  });

  it('gives the card no height of its own: a tall card near the bottom is drawn whole', () => {
    // Compares the whole result, unlike the table above, which picks out `left` and `top`; an
    // added height would fail here.
    expect(placeGiftPopover(box(155, 700), screen375)).toEqual({ left: 63.5, top: 418 });
  });
});

/**
 * `effectDisplayName` is left empty on purpose for the press test, which expects no 效果 line in the
 * card.
 */
const gift: GiftItem = {
  id: 'g1',
  name: '玫瑰',
  price: 12n,
  backgroundImage: '',
  previewImage: '',
  productMeasure: '朵',
  subtitle: '浪漫',
  description: '一朵红玫瑰',
  effectDisplayName: '',
  deliveryTimeDisplay: '即刻送达',
};

function Harness(): React.ReactNode {
  const popover = useGiftPopover(gift);
  return (
    <>
      <span
        ref={(el) => {
          popover.previewRef.current = el;
        }}
        role="img"
        aria-label="预览"
        {...popover.handlers}
      />
      {popover.portal}
    </>
  );
}

describe('press and hold', () => {
  // Looks the card up anew at each call and in the whole document, so it also finds a card
  // rendered through a portal.
  const card = () => screen.queryByRole('dialog', { name: '玫瑰详情' });
  // Wrapped in `act` so that the state change is rendered before the next expectation.
  const press = (el: Element) =>
    act(() => {
      fireEvent.pointerDown(el, { pointerId: 1 });
    });

  it('opens on finger down with the gift details, closes on lift and on cancel', () => {
    render(<Harness />);
    const preview = screen.getByRole('img', { name: '预览' });
    press(preview);
    expect(card()).not.toBeNull();
    expect(card()?.textContent).toContain('浪漫');
    expect(card()?.textContent).toContain('· 价格：12');
    expect(card()?.textContent).toContain('· 送达：即刻送达');
    expect(card()?.textContent).not.toContain('效果');
    act(() => {
      fireEvent.pointerUp(preview, { pointerId: 1 });
    });
    expect(card()).toBeNull();
    // Pressing again also shows that closing by lift leaves the hook ready to open once more.
    press(preview);
    act(() => {
      fireEvent.pointerCancel(preview, { pointerId: 1 });
    });
    expect(card()).toBeNull();
  });

  it('a second press shows one card; tapping the layer behind closes it; unmount removes it', () => {
    const { unmount } = render(<Harness />);
    const preview = screen.getByRole('img', { name: '预览' });
    press(preview);
    // There is no lift in between, so the second press arrives while the card is still open.
    press(preview);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByTestId('gift-popover-layer'));
    });
    expect(card()).toBeNull();
    press(preview);
    // The card is open at this point; it must go together with the component that opened it.
    unmount();
    expect(card()).toBeNull();
  });
});
