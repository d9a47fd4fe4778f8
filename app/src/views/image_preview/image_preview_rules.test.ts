/*
 * Checks the viewer's pure rules without rendering: how an entry becomes a kind and an address,
 * which hero tag a page gets, and when a long press opens the menu and offers a report.
 */
import { describe, expect, it } from 'vitest';
import { ReportTargetType } from '@/common/report/image_report_target';
import { longPressPlan } from './components/image_long_press_popup';
import { heroTagOf, previewImageSource } from './components/zoomable_image';

describe('image viewer sources and tags', () => {
  // The asset row expects the base path to be "/". The two file rows show that the prefix makes no
  // difference, and the last row that plain http stays a network entry with a null address.
  it.each([
    ['assets/images/a.png', 'asset', '/assets/images/a.png'],
    ['file:///data/x.png', 'file', '/data/x.png'],
    ['/data/y.png', 'file', '/data/y.png'],
    ['https://cdn.example.com/z.png', 'network', 'https://cdn.example.com/z.png'],
    ['http://cdn.example.com/z.png', 'network', null],
  ])('%s', (entry, kind, url) => {
    expect(previewImageSource(entry)).toEqual({ kind, url });
  });

  // One tag for three pages: index 0 takes it, 1 and 2 lie past its end and fall back to their
  // addresses.
  it('gives pages beyond the hero tags their address', () => {
    const urls = ['u0', 'u1', 'u2'];
    expect([0, 1, 2].map((i) => heroTagOf(urls, ['t0'], i))).toEqual(['t0', 'u1', 'u2']);
    expect(heroTagOf(urls, undefined, 1)).toBe('u1');
  });
});

describe('image long-press menu plan', () => {
  const note = { id: 'n1', title: '标题', authorUserId: 'me' };
  // The last two columns are opens and canReport. A note counts as one's own when currentUserId
  // equals its authorUserId, here "me".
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

  // With no note given, the same id serves as both the target and the reported user.
  it('reports a user id alone as a user', () => {
    const { reportTarget } = longPressPlan({ userId: 'u9' });
    expect([reportTarget.targetId, reportTarget.targetType, reportTarget.reportedUserId]).toEqual([
      'u9',
      ReportTargetType.user,
      'u9',
    ]);
  });
});
