import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './harness';
import { openEditorWithThreePhotos } from './note_helpers';

type Touch = { x: number; y: number; id: number };

/**
 * Raw touch input, as fingers give it: each event stamped 16 ms after the one before, so a busy
 * machine that delivers them slowly does not turn a quick stroke into a slow one.
 */
async function touches(
  page: Page,
  run: (send: (type: string, points: Touch[]) => Promise<void>) => Promise<void>,
) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = Date.now() / 1000;
  await run(async (type, touchPoints) => {
    at += 0.016;
    await cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints, timestamp: at });
  });
  await cdp.detach();
}

test.describe('note editor inputs', () => {
  test.setTimeout(90_000);

  test('the emoji panel keeps the body focused under the finger; the body container eases every change linearly', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    const area = page.getByTestId('note-body-area');
    const transition = await area.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction];
    });
    expect(transition[0]).toBe('height, padding, border-radius, box-shadow');
    expect(transition[1].split(', ')).toEqual(['0.2s', '0.2s', '0.2s', '0.2s']);
    expect(transition[2].split(', ')).toEqual(['linear', 'linear', 'linear', 'linear']);

    const body = page.getByRole('textbox', { name: '正文' });
    await body.click();
    await page.getByRole('button', { name: '表情' }).click();
    const panel = page.getByRole('region', { name: '表情面板' });
    const cell = panel.locator('[data-emoji]').first();
    await expect(cell).toBeVisible();
    const token = (await cell.getAttribute('data-emoji')) ?? '';
    const name = (await cell.getAttribute('aria-label')) ?? '';
    await expect(body).toBeFocused();
    await cell.tap();
    await expect(body).toBeFocused();
    await expect(body).toHaveAttribute('aria-readonly', 'true');
    // In at the caret: drawn as its picture, or as its token while the catalogue is not in yet.
    const shown = await body.evaluate((el) => el.innerHTML);
    expect(shown.includes(token) || shown.includes(`alt="[${name}]"`)).toBe(true);
    // A group tab keeps it too.
    await panel.getByRole('tab').nth(1).tap();
    await expect(panel.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(body).toBeFocused();
    // So does a tap on a part of the page that takes no focus: the title bar, the blank right of the pictures.
    await page.getByRole('heading', { name: '发布动态' }).tap();
    await expect(body).toBeFocused();
    const pictures = (await page.getByTestId('draggable_image_list').boundingBox())!;
    await page.touchscreen.tap(pictures.x + pictures.width - 8, pictures.y + pictures.height / 2);
    await expect(body).toBeFocused();
    await expect(panel).toBeVisible();
    // The group strip keeps its own 44; the picker has the rest of the panel.
    const heights = await panel.evaluate((el) => {
      const [strip, picker] = Array.from(el.children) as HTMLElement[];
      return [el, strip, picker].map((part) => part.getBoundingClientRect().height);
    });
    expect(heights[1]).toBe(44);
    expect(heights[2]).toBe(heights[0] - 44);
    await shot('emoji-panel-body-focused');
  });

  test('topics: the whole pill takes the tap; the input box is 84 high and capitalises nothing', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    await page.getByRole('button', { name: '创建话题' }).click();
    const sheet = page.getByRole('dialog', { name: '添加话题' });
    const recommended = sheet.getByRole('button', { name: /^添加话题 / }).first();
    await expect(recommended).toBeVisible();
    const topic = ((await recommended.textContent()) ?? '').trim();
    // 4 px into the pill's 12 px left padding, outside the text, once the sheet has stopped rising.
    const measure = () =>
      recommended.evaluate((el) => {
        const box = (el.parentElement as HTMLElement).getBoundingClientRect();
        return { x: box.x, y: box.y, height: box.height, text: el.getBoundingClientRect().x };
      });
    // Still for three samples in a row: on a busy machine one frame of the rise can outlast a sample.
    let pill = await measure();
    let still = 0;
    await expect
      .poll(
        async () => {
          const last = pill;
          pill = await measure();
          still = pill.y === last.y && pill.x === last.x ? still + 1 : 0;
          return still >= 3;
        },
        { intervals: [100] },
      )
      .toBe(true);
    expect(pill.text - pill.x).toBeGreaterThan(4);
    await page.touchscreen.tap(pill.x + 4, pill.y + pill.height / 2);
    await expect(sheet.getByRole('button', { name: `移除话题 ${topic}` })).toBeVisible();

    const field = sheet.getByRole('textbox', { name: '创建话题' });
    await expect(field).toHaveAttribute('autocapitalize', 'none');
    const box = page.getByTestId('add-topic-input-box');
    expect((await box.boundingBox())!.height).toBeCloseTo(84, 1);
    await field.click();
    await page.keyboard.type('rainy night');
    await expect(field).toHaveText('rainy night');
    expect((await box.boundingBox())!.height).toBeCloseTo(84, 1);
    await shot('topic-input-box');
  });

  test('image preview: a quick short flick turns the page; a second finger during a drag leaves the image where it was', async ({
    openApp,
    scenario,
    shot,
    consoleLines,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    await page.getByRole('button', { name: '查看第1张图片' }).click();
    const preview = page.getByRole('main', { name: '图片预览' });
    await expect(preview).toContainText('1/3');
    // Once the page has stopped flying in: a stroke begun during the flight lands elsewhere.
    const pager = page.getByTestId('preview-pager');
    let box = (await pager.boundingBox())!;
    let still = 0;
    await expect
      .poll(
        async () => {
          const last = box;
          box = (await pager.boundingBox())!;
          still = box.x === last.x && box.y === last.y && box.width === last.width ? still + 1 : 0;
          return still >= 3;
        },
        { intervals: [100] },
      )
      .toBe(true);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    // 40 px to the left, a tenth of the screen, in one quick stroke.
    await touches(page, async (send) => {
      await send('touchStart', [{ x, y, id: 0 }]);
      for (const dx of [12, 24, 40]) await send('touchMove', [{ x: x - dx, y, id: 0 }]);
      await send('touchEnd', []);
    });
    await expect(preview).toContainText('2/3');

    const backdrop = page.getByTestId('preview-backdrop');
    const logged = () => consoleLines.filter((line) => line.includes('拖拽距离')).length;
    // Moves to 12, 30 and 60 down drag the image by 60: the background at 1 − 0.5 × 60 ÷ (h ÷ 2).
    const height = await page.evaluate(() => window.innerHeight);
    const shrunk = (1 - (0.5 * 60) / (height / 2)).toFixed(2);
    await touches(page, async (send) => {
      await send('touchStart', [{ x, y, id: 0 }]);
      for (const dy of [12, 30, 60]) await send('touchMove', [{ x, y: y + dy, id: 0 }]);
      await expect(backdrop).toHaveAttribute('data-opacity', shrunk);
      await send('touchStart', [
        { x, y: y + 60, id: 0 },
        { x: x + 80, y: y + 60, id: 1 },
      ]);
      await send('touchEnd', [{ x, y: y + 60, id: 0 }]);
      await send('touchEnd', []);
    });
    await expect(preview).toBeVisible();
    await expect(backdrop).toHaveAttribute('data-opacity', shrunk);
    expect(logged()).toBe(0);
    await shot('image-preview-held');

    // A slow swipe past the middle from there turns the page and leaves the image as small as it was.
    await touches(page, async (send) => {
      await send('touchStart', [{ x, y, id: 0 }]);
      for (const dx of [12, 120, 250]) await send('touchMove', [{ x: x - dx, y, id: 0 }]);
      await expect(backdrop).toHaveAttribute('data-opacity', shrunk);
      await shot('image-preview-held-swipe');
      await send('touchEnd', []);
    });
    await expect(preview).toContainText('3/3');
    await expect(backdrop).toHaveAttribute('data-opacity', shrunk);
  });
});
