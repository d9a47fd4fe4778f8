/*
 * Mounts the full-screen image preview in a test navigator and drives it with synthetic pointer,
 * click and key events, then reads the result from log lines, the page counter and inline styles.
 * The gesture tests depend on event order: a first finger starts a track, moves past 10 px fix its
 * direction, and a second finger cancels that decision but keeps the shift. Log spying, the
 * in-memory image platform and switched-off animations are set up before each test and undone
 * after it where they would leak. The last group calls the two release functions directly with
 * plain numbers, without rendering.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import { Log } from '@/core/utils/log';
import { confirmationDismissals } from '@/kit/confirmation_test_support';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import NotePostImagePreviewPage, { releaseVelocityX, swipeTargetPage } from './note_post_image_preview_page';

/**
 * The default single path cannot be loaded, which is what brings up the error view with its
 * replace button. Swipe tests must pass two paths, since one page leaves nothing to turn to.
 */
const open = (imageUrls = ['/tmp/missing.jpg']) =>
  mountAppNavigator(() => (
    <NotePostImagePreviewPage
      imageUrls={imageUrls}
      initialIndex={0}
      onImageDeleted={undefined}
      onSetAsCover={undefined}
      onImageEdited={undefined}
    />
  ));

/**
 * Matches on the start of the first logged argument, so callers can pass just the fixed part of a
 * line that goes on with coordinates or angles. Needs the spy that `beforeEach` installs.
 */
const warnings = (text: string) =>
  warn.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith(text));

let warn: MockInstance;

beforeEach(() => {
  installMemoryImagePlatform();
  // A static switch shared by every test in the run, hence the reset in `afterEach`.
  AnimationController.animationsDisabled = true;
  warn = vi.spyOn(Log, 'w');
});
afterEach(() => {
  // Runs before `cleanup`, inside `act`, so that state updates it sets off are applied while the
  // tree is still mounted.
  act(() => Toast.resetForTest());
  cleanup();
  vi.restoreAllMocks();
  AnimationController.animationsDisabled = false;
});

describe('note image preview', () => {
  // The two cases take different paths in the page: a rejected promise reaches its `.catch`, a
  // synchronous throw reaches the surrounding `try`. Both must end in the same log line and toast.
  it.each([
    ['refuses', () => Promise.reject(new Error('页面加载失败'))],
    [
      'throws',
      () => {
        throw new Error('Route /media/select not found');
      },
    ],
  ])('an album page that %s on opening is logged and told as "选择图片失败"', async (_name, fail) => {
    const error = vi.spyOn(Log, 'e');
    vi.spyOn(AppRouter, 'pushWithTransition').mockImplementation(fail as never);
    open();
    // The button exists only after the image has failed to load, so it has to be awaited.
    fireEvent.click(await screen.findByRole('button', { name: /从相册替换/ }));
    expect(await screen.findByText('选择图片失败')).toBeInTheDocument();
    // Exactly one line: a failure must not be reported by both paths.
    expect(error.mock.calls.filter(([line]) => line === '从相册选择图片失败')).toHaveLength(1);
  });

  it('every pointer move writes its own line, the deciding one its direction too', async () => {
    open();
    const pager = await screen.findByTestId('preview-pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 300 });
    // 304 is 4 px from the start and decides nothing; 315 is 15 px straight down, so it decides
    // for vertical; 322 only continues the drag.
    for (const y of [304, 315, 322]) fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200, clientY: y });
    expect(warnings('图片预览指针移动')).toHaveLength(3);
    expect(warnings('图片预览方向判定')).toEqual([expect.stringContaining('纵向=true')]);
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200, clientY: 322 });
    expect(warnings('图片预览指针抬起')).toHaveLength(1);
  });

  it('a second finger during a drag leaves the image where the drag left it; lifting closes nothing and sends nothing back', async () => {
    // Stubbed so the page stays mounted and its styles can still be read after a close.
    const pop = vi.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    open();
    const pager = await screen.findByTestId('preview-pager');
    const backdrop = screen.getByTestId('preview-backdrop');
    const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) =>
      fireEvent[type](pager, { pointerId: id, clientX: x, clientY: y });
    at('pointerDown', 1, 200, 300);
    // 312 is past the 10 px threshold and counts its full 12 px; 320 adds 8, which gives the 20 px
    // shift checked below.
    for (const y of [312, 320]) at('pointerMove', 1, 200, y);
    const dragged = backdrop.dataset.opacity;
    expect(Number(dragged)).toBeLessThan(1);
    // The second finger sets the direction back to undecided and marks the image as held. Lifting
    // it keeps the track undecided, so the final lift finds no vertical drag to finish.
    at('pointerDown', 2, 260, 300);
    at('pointerUp', 2, 260, 300);
    at('pointerUp', 1, 200, 320);
    expect(backdrop.dataset.opacity).toBe(dragged);
    expect((pager.firstElementChild as HTMLElement).style.transform).toContain(', 20px)');
    // The closing line and the spring-back line both begin with this text, so an empty list rules
    // out both.
    expect(warnings('拖拽距离')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    // The next drag goes on from there: 20 held and 12 more pass the 30 that close the page.
    at('pointerDown', 1, 200, 300);
    at('pointerMove', 1, 200, 312);
    at('pointerUp', 1, 200, 312);
    expect(warnings('拖拽距离')).toEqual(['拖拽距离超过30.0，退出页面']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a sideways swipe after a second finger left the image shrunk keeps it shrunk where it was', async () => {
    open(['/tmp/a.jpg', '/tmp/b.jpg']);
    const pager = await screen.findByTestId('preview-pager');
    const backdrop = screen.getByTestId('preview-backdrop');
    const viewport = pager.firstElementChild as HTMLElement;
    const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y: number) =>
      fireEvent[type](pager, { pointerId: id, clientX: x, clientY: y });
    at('pointerDown', 1, 200, 300);
    for (const y of [312, 320]) at('pointerMove', 1, 200, y);
    at('pointerDown', 2, 260, 300);
    at('pointerUp', 2, 260, 300);
    at('pointerUp', 1, 200, 320);
    const held = { opacity: backdrop.dataset.opacity, transform: viewport.style.transform };
    expect(held.transform).toContain(', 20px)');
    at('pointerDown', 1, 300, 300);
    // The first move is 20 px left and 2 px down, about 6 degrees, hence horizontal. The swipe
    // shifts the inner track, while the held offset on the viewport around it must not change.
    for (const x of [280, 240]) {
      at('pointerMove', 1, x, 302);
      expect(backdrop.dataset.opacity).toBe(held.opacity);
      expect(viewport.style.transform).toBe(held.transform);
    }
    // 60 px is far short of half a page, so the turn comes from the speed of the release, not from
    // the distance.
    at('pointerUp', 1, 240, 302);
    expect(screen.getByRole('main', { name: '图片预览' })).toHaveTextContent('2/2');
    expect(backdrop.dataset.opacity).toBe(held.opacity);
    expect(viewport.style.transform).toBe(held.transform);
  });

  it.each(confirmationDismissals())(
    'leaving the delete confirmation by $how keeps every picture',
    async ({ leave }) => {
      const deleted = vi.fn();
      const { navigator } = mountAppNavigator(() => (
        <NotePostImagePreviewPage
          imageUrls={['/tmp/a.jpg', '/tmp/b.jpg']}
          initialIndex={1}
          onImageDeleted={deleted}
          onSetAsCover={undefined}
          onImageEdited={undefined}
        />
      ));
      await screen.findByTestId('preview-pager');
      fireEvent.click(screen.getByRole('button', { name: /删除/ }));
      await screen.findByRole('dialog', { name: '删除图片' });
      await leave(navigator, '删除图片');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(deleted).not.toHaveBeenCalled();
      // Still 2/2: a deletion would have left 1/1.
      expect(screen.getByRole('main', { name: '图片预览' })).toHaveTextContent('2/2');
    },
  );

  it('deleting the last of 3 shows the new last page at once, without sliding to it', async () => {
    const deleted = vi.fn();
    mountAppNavigator(() => (
      <NotePostImagePreviewPage
        imageUrls={['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg']}
        initialIndex={2}
        onImageDeleted={deleted}
        onSetAsCover={undefined}
        onImageEdited={undefined}
      />
    ));
    const pager = await screen.findByTestId('preview-pager');
    // The viewport carries the drag's shift and shrink; its child, the track, carries the page
    // position.
    const track = (pager.firstElementChild as HTMLElement).firstElementChild as HTMLElement;
    expect(track.style.transition).not.toBe('none');
    fireEvent.click(screen.getByRole('button', { name: /删除/ }));
    // Searched within the dialog because the page's own delete button has the same text.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '删除' }));
    // The callback gets the index the picture had before removal.
    expect(deleted.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('main', { name: '图片预览' })).toHaveTextContent('2/2');
    // Index 2 no longer exists among two pages, so the page falls back to index 1, one window
    // width to the left.
    expect(track.style.transform).toBe(`translateX(${-window.innerWidth}px)`);
    expect(track.style.transition).toBe('none');
    // Pages turned afterwards slide again.
    fireEvent.keyDown(pager, { key: 'ArrowLeft' });
    expect(screen.getByRole('main', { name: '图片预览' })).toHaveTextContent('1/2');
    expect(track.style.transition).not.toBe('none');
  });

  it.each([
    ['a quick short flick turns the page', 4, '2/2'],
    ['the same swipe held still before lifting does not', 60, '1/2'],
  ])('%s', async (_name, restBeforeLift, counter) => {
    let now = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    open(['/tmp/a.jpg', '/tmp/b.jpg']);
    const pager = await screen.findByTestId('preview-pager');
    const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, time: number) => {
      // Set before the event is created, because the page measures speed from each event's
      // timestamp.
      now = time;
      fireEvent[type](pager, { pointerId: 1, clientX: x, clientY: 300 });
    };
    at('pointerDown', 200, 1_000);
    at('pointerMove', 188, 1_010);
    at('pointerMove', 170, 1_020);
    // Lifting after 4 ms gives -30 px in 24 ms, or -1250 px/s, a fling to the next page. After 60
    // ms without movement the speed counts as 0, and 30 px alone rounds back to the first page.
    at('pointerUp', 170, 1_020 + restBeforeLift);
    expect(screen.getByRole('main', { name: '图片预览' })).toHaveTextContent(counter);
  });
});

describe('page swipe release', () => {
  // In the 100 ms case the sample at 150 is exactly 100 ms old and still counts: 20 px in 0.1 s is
  // 200. Including the one at 0 would give 480.
  it.each([
    [
      '30 px left in 30 ms',
      [
        [200, 0],
        [188, 10],
        [170, 20],
        [170, 30],
      ],
      -1000,
    ],
    [
      'a finger that rested 60 ms before lifting',
      [
        [200, 0],
        [170, 20],
        [170, 80],
      ],
      0,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [100, 150],
        [110, 200],
        [120, 250],
      ],
      200,
    ],
    ['a single sample', [[200, 0]], 0],
  ] as const)('speed of %s', (_name, samples, expected) => {
    expect(releaseVelocityX(samples.map(([x, time]) => ({ x, time })))).toBeCloseTo(expected, 6);
  });

  // A fling shifts the position by half a page before rounding. From page 1, -30 px gives 1.08,
  // plus 0.5 is 1.58, so page 2; -220 px gives 1.56, and a fling back makes it 1.06, so page 1. At
  // -40 px/s nothing is added and 1.08 stays on 1.
  it.each([
    ['a quick short flick left turns to the next page', 1, -30, -800, 2],
    ['a quick short flick right turns to the previous page', 1, 30, 800, 0],
    ['a slow short drag stays', 1, -30, 0, 1],
    ['a speed under 50 px/s is no fling', 1, -30, -40, 1],
    ['a slow drag past the middle turns', 1, -200, 0, 2],
    ['a fling back after passing the middle stays', 1, -220, 800, 1],
    ['no page before the first', 0, 30, 800, 0],
    ['no page after the last', 2, -30, -800, 2],
    ['never more than one page', 1, -700, -3000, 2],
  ])('%s', (_name, page, offset, velocity, expected) => {
    // Three pages, each 390 px wide, so a slow drag turns the page from about 195 px on.
    expect(swipeTargetPage(page, 3, offset, velocity, 390)).toBe(expected);
  });
});
