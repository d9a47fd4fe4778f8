/*
 * Checks the viewer's rules as plain functions, without rendering anything. Tables of input and
 * expected result cover where an entry is read from, what the long-press menu offers, and the
 * arithmetic of zoom, pan, page handoff and download share. The last group runs the sending of a
 * note against a fake set of services that records each call in order, so a test can assert both
 * what happened and what did not.
 */
import { ReportCreateBodyTargetTypeEnum } from 'orvane_openapi/model/report_create_body';
import { describe, expect, it, vi } from 'vitest';
import { UserBriefInfo } from '@/features/user';
import {
  downloadShare,
  downloadShareOrTurning,
  EDGE_HANDOFF_PX,
  edgeHandoff,
  fittedSize,
  panWithin,
  zoomBounds,
} from '@/kit/image/zoom_rules';
import { longPressPlan, sendImageNoteToFriends } from './components/image_long_press_popup';
import { heroTagOf, previewImageSource } from './components/zoomable_image';

describe('image viewer sources and tags', () => {
  it.each([
    ['assets/images/a.png', 'asset', '/assets/images/a.png'],
    ['file:///data/x.png', 'file', '/data/x.png'],
    ['/data/y.png', 'file', '/data/y.png'],
    ['https://cdn.example.com/z.png', 'network', 'https://cdn.example.com/z.png'],
    ['http://cdn.example.com/z.png', 'network', null],
  ])('%s', (entry, kind, url) => {
    expect(previewImageSource(entry)).toEqual({ kind, url });
  });

  it('gives pages beyond the hero tags their address', () => {
    const urls = ['u0', 'u1', 'u2'];
    // With a single tag, index 0 is the only one below the list's length; the others fall back to
    // their address.
    expect([0, 1, 2].map((i) => heroTagOf(urls, ['t0'], i))).toEqual(['t0', 'u1', 'u2']);
    expect(heroTagOf(urls, undefined, 1)).toBe('u1');
  });
});

describe('image long-press menu plan', () => {
  const note = { id: 'n1', title: '标题', authorUserId: 'me' };
  // The last two columns are whether the menu opens and whether it offers a report. One's own note
  // can't be reported, so sharing alone decides if its menu opens.
  it.each([
    ['no options at all opens nothing', {}, false, false],
    ['own note with sharing off opens nothing', { note, currentUserId: 'me' }, false, false],
    [
      'own note with sharing on opens without report',
      { note, currentUserId: 'me', enableShare: true },
      true,
      false,
    ],
    ["someone else's note offers report", { note, currentUserId: 'other' }, true, true],
    ['only a user id offers report', { userId: 'u9' }, true, true],
  ])('%s', (_n, options, opens, canReport) => {
    const plan = longPressPlan(options);
    expect([plan.opens, plan.canReport]).toEqual([opens, canReport]);
  });

  it('reports a user id alone as a user', () => {
    // The same id fills two roles here: the thing reported and the user held responsible for it.
    const { reportTarget } = longPressPlan({ userId: 'u9' });
    expect([reportTarget.targetId, reportTarget.targetType, reportTarget.reportedUserId]).toEqual([
      'u9',
      ReportCreateBodyTargetTypeEnum.user,
      'u9',
    ]);
  });
});

describe('image viewer zoom, pan and download share', () => {
  const box = { width: 400, height: 800 };
  // The covering scale is the larger of 400 / width and 800 / height. For 400 × 200 that is 800 /
  // 200 = 4, so the limit is 8; for 200 × 800 it is 2, so 4. A size of zero must give the finite
  // limit 2 and not a division by zero.
  it.each([
    ['a wide picture fitted to the width', { width: 400, height: 200 }, 8],
    ['a tall picture fitted to the height', { width: 200, height: 800 }, 4],
    ['a picture that fills the screen', { width: 400, height: 800 }, 2],
    ['a picture not measured yet', { width: 0, height: 0 }, 2],
  ])('%s zooms from 0.8 up to twice its covering scale', (_n, fitted, max) => {
    expect(zoomBounds(box, fitted)).toEqual({ min: 0.8, max });
  });

  // The smaller ratio wins, and it may enlarge: 60 × 80 has ratios 6.67 and 10, so it grows to 400
  // × 533.3. For 1000 × 4000 they are 0.4 and 0.2, giving 200 × 800.
  it.each([
    ['a small picture is scaled up to the width', 60, 80, { width: 400, height: 400 * (80 / 60) }],
    ['a small wide one up to the width', 40, 10, { width: 400, height: 100 }],
    ['a large tall one down to the height', 1000, 4000, { width: 200, height: 800 }],
    ['an unread one has no size', 0, 0, { width: 0, height: 0 }],
  ])('%s', (_n, w, h, size) => {
    const fitted = fittedSize(box, w, h);
    expect(fitted.width).toBeCloseTo(size.width, 6);
    expect(fitted.height).toBeCloseTo(size.height, 6);
  });

  it('keeps a zoomed picture within its edges and spills the rest of a sideways step', () => {
    // In the first step 150 + 100 = 250 is held at 200 and 50 spills. The 50 px downwards are
    // dropped without a spill, which exists for the sideways direction alone.
    const fitted = { width: 400, height: 200 };
    // At scale 2 the picture is 800 wide: 200 of reach each way; 400 high: still inside the screen.
    expect(panWithin(box, fitted, { scale: 2, x: 150, y: 0 }, 100, 50)).toEqual({ x: 200, y: 0, spillX: 50 });
    // Already at the edge, the whole step spills and keeps its sign, which later tells the two
    // neighbouring pages apart.
    expect(panWithin(box, fitted, { scale: 2, x: -200, y: 0 }, -30, 0)).toEqual({
      x: -200,
      y: 0,
      spillX: -30,
    });
    // A step that stays within reach spills nothing. In the check after it, scale 1.5 makes the
    // picture 600 wide, so the reach falls to (600 - 400) / 2 = 100.
    expect(panWithin(box, fitted, { scale: 2, x: 0, y: 0 }, 120, 0)).toEqual({ x: 120, y: 0, spillX: 0 });
    // Shrinking pulls an offset back inside (the pinch ignores the spill).
    expect(panWithin(box, fitted, { scale: 1.5, x: 200, y: 0 }, 0, 0)).toMatchObject({ x: 100, y: 0 });
  });

  // Pages count from 0. A negative spill leads to the next page and a positive one to the
  // previous; the threshold itself is enough, one pixel less is not. The last two rows have no
  // neighbour on that side and give null.
  it.each([
    [-EDGE_HANDOFF_PX, 0, 3, 1],
    [-EDGE_HANDOFF_PX + 1, 0, 3, null],
    [EDGE_HANDOFF_PX, 1, 3, 0],
    [EDGE_HANDOFF_PX, 0, 3, null],
    [-EDGE_HANDOFF_PX, 2, 3, null],
  ])('a spill of %d on page %d of %d hands over to %s', (spill, index, count, target) => {
    expect(edgeHandoff(spill, index, count)).toBe(target);
  });

  // Null stands for no ring yet, before the first byte. A total of 0 is treated like an unknown
  // one, and more bytes than announced stop at 1.
  it.each([
    [0, 1000, null],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [1200, 1000, 1],
    [10, null, 1],
    [10, 0, 1],
  ])('%d of %s bytes fill %s of the ring', (loaded, total, share) => {
    expect(downloadShare(loaded, total)).toBe(share);
  });

  // Differs from the plain share only once bytes have arrived without a usable total; with nothing
  // loaded it is still null.
  it.each([
    [0, 1000, null],
    [0, null, null],
    [250, 1000, 0.25],
    [1200, 1000, 1],
    [10, null, 'turning'],
    [10, 0, 'turning'],
  ])('%d of %s bytes with an unknown total turning: %s', (loaded, total, share) => {
    expect(downloadShareOrTurning(loaded, total)).toBe(share);
  });
});

describe('sending a long-pressed image note to friends', () => {
  // Builds the fake services around one fixed `answer`. `calls` keeps toasts and chat openings in
  // order, `sent` the requests.
  function road(answer: { success: boolean; message?: string }) {
    const calls: string[] = [];
    const sent: unknown[] = [];
    let action: (() => void) | null = null;
    return {
      calls,
      sent,
      // Looks `action` up when called, since it is set only once the bottom toast has been shown;
      // before that it does nothing.
      act: () => action?.(),
      road: {
        coordinator: {
          shareNoteBatch: vi.fn(async (r: unknown) => {
            sent.push(r);
            return { ...answer, sentUserIds: [] };
          }),
        },
        toast: (m: string) => calls.push(`toast:${m}`),
        bottomToast: (m: string, onAction: () => void) => {
          calls.push(`bottom:${m}`);
          action = onAction;
        },
        openChat: (args: object) => calls.push(`chat:${JSON.stringify(args)}`),
        mounted: () => true,
      },
    };
  }
  const friend = new UserBriefInfo({ userId: 'f1', username: '小明', avatar: 'https://a/x.png', isOc: true });

  // Each row breaks one condition for sending: a note, a non-empty id, a signed-in user.
  it.each([
    ['no note', null, 'me'],
    ['a note without an id', { id: '', title: 't' }, 'me'],
    ['nobody signed in', { id: 'n1', title: 't' }, null],
  ])('%s: nothing is sent and the toast points to the note page', async (_n, note, currentUserId) => {
    const r = road({ success: true });
    await sendImageNoteToFriends(
      { note, currentUserId, friendIds: ['f1'], message: '', firstFriend: friend },
      r.road,
    );
    expect(r.sent).toEqual([]);
    expect(r.calls).toEqual(['toast:仅支持将笔记分享给好友，请从笔记页操作']);
  });

  it('a sent note shows "分享成功" at the bottom, whose action opens the first friend\'s chat', async () => {
    const r = road({ success: true, message: '已发送' });
    await sendImageNoteToFriends(
      {
        note: { id: 'n1', title: '' },
        currentUserId: 'me',
        friendIds: ['f1', 'f2'],
        message: '',
        firstFriend: friend,
      },
      r.road,
    );
    // An empty message goes out as null and an empty title as 笔记.
    expect(r.sent).toEqual([
      { message: null, noteId: 'n1', title: '笔记', senderId: 'me', receiverIds: ['f1', 'f2'] },
    ]);
    // The service's own 已发送 is not shown on success, and no chat opens until the toast's action
    // runs.
    expect(r.calls).toEqual(['bottom:分享成功']);
    r.act();
    // Compared as JSON text, so the order of the keys matters as well as their values.
    expect(r.calls[1]).toBe(
      `chat:${JSON.stringify({ otherUserID: 'f1', otherNickName: '小明', otherFaceUrl: 'https://a/x.png', isOC: true })}`,
    );
  });

  it('a refusal names the service message, or 未知错误', async () => {
    for (const [message, text] of [
      ['好友已满', '分享失败: 好友已满'],
      [undefined, '分享失败: 未知错误'],
    ] as const) {
      // Fresh for each message, so the single expected toast also proves that neither a bottom
      // toast nor a chat followed the refusal.
      const r = road({ success: false, message });
      await sendImageNoteToFriends(
        {
          note: { id: 'n1', title: 't' },
          currentUserId: 'me',
          friendIds: ['f1'],
          message: '看看',
          firstFriend: null,
        },
        r.road,
      );
      expect(r.calls).toEqual([`toast:${text}`]);
    }
  });
});
