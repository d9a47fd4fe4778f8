import type { Locator, Page } from '@playwright/test';

/** Two fingers moving apart (or together) over the element's centre, `from` to `to` px from it. */
export async function pinch(
  page: Page,
  target: Locator,
  from: number,
  to: number,
  axis: 'horizontal' | 'vertical' = 'horizontal',
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) =>
    axis === 'horizontal'
      ? [
          { x: cx - d, y: cy, id: 0 },
          { x: cx + d, y: cy, id: 1 },
        ]
      : [
          { x: cx, y: cy - d, id: 0 },
          { x: cx, y: cy + d, id: 1 },
        ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's quick tap on the element's centre, its press, lift and click run in one task of the
 * page. A click sent as separate input events can be held apart past a chat bubble's 150 ms hold on
 * a busy machine, and then opens the bubble's menu instead, as a held finger would.
 */
export async function quickTap(target: Locator): Promise<void> {
  // The same waits as a click: attached, visible, still, and the topmost element at its centre.
  await target.click({ trial: true });
  await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !element.contains(hit)) throw new Error('another element covers the tap');
    const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
    const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
    hit.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    hit.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
    hit.dispatchEvent(new PointerEvent('pointerup', pointer));
    hit.dispatchEvent(new MouseEvent('mouseup', at));
    hit.dispatchEvent(new MouseEvent('click', at));
  });
}

/** One finger pressed at `from`, moved in even steps to `to`, and lifted there. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger's tap that drifts by (dx, dy) between its press and its lift, as a real one often does. */
export async function driftingTap(
  page: Page,
  at: { x: number; y: number },
  dx: number,
  dy: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= 3; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x + (dx * i) / 3, y: at.y + (dy * i) / 3 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
