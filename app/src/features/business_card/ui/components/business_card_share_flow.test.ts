/*
 * Runs shareBusinessCard against a fake road that records what the flow asks for, with no preview
 * or real sheet behind it. The road helper builds that fake around a chosen render function and
 * returns the recorded toasts and sheet options with it. The first tests cover the ways the flow
 * can end before a sheet exists. The later ones take the options of the recorded sheet and call
 * its handlers directly, as a tap would.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessCardPreviewSharePlatform } from '@/features/business_card/data/business_card_preview_coordinator';
import { type BusinessCardShareRoad, shareBusinessCard } from './business_card_share_flow';

/**
 * Taken from the road's own signature, so the recorded options keep the type the flow really
 * passes.
 */
type SheetOptions = Parameters<BusinessCardShareRoad['showSheet']>[0];

/**
 * The two arrays are filled by closures, so they keep recording even when a test spreads the road
 * into a new object to replace one member.
 */
function road(render: BusinessCardShareRoad['render']) {
  const toasts: string[] = [];
  const sheets: SheetOptions[] = [];
  // Checked with satisfies instead of an annotation: the vi.fn members keep their mock type, which
  // the tests need to read mock.calls.
  const r = {
    render,
    mounted: () => true,
    toast: (message: string) => toasts.push(message),
    showSheet: (options: SheetOptions) => sheets.push(options),
    closeSheet: vi.fn(),
    openFriendPicker: vi.fn(),
    shareImage: vi.fn(async () => ({ ok: false, message: 'QQ未安装，请先安装QQ' })),
    sendToFriends: vi.fn(),
  } satisfies BusinessCardShareRoad;
  return { road: r, toasts, sheets };
}

/**
 * Two bytes are enough because the flow tests the array for null and passes it on without reading
 * its content.
 */
const png = new Uint8Array([137, 80]);

describe('sharing the card', () => {
  it('a render that throws ends the flow without a toast or a sheet and rejects to the caller', async () => {
    const failure = new Error('canvas lost');
    const {
      road: r,
      toasts,
      sheets,
    } = road(async () => {
      throw failure;
    });
    // toBe asks for the very same Error object, so wrapping the failure in the flow would break
    // this test.
    await expect(shareBusinessCard('u1', r)).rejects.toBe(failure);
    expect([toasts, sheets]).toEqual([[], []]);
  });

  it('no image toasts "名片生成失败，请重试"; a preview gone meanwhile stops silently', async () => {
    const none = road(async () => null);
    await shareBusinessCard('u1', none.road);
    expect([none.toasts, none.sheets]).toEqual([['名片生成失败，请重试'], []]);
    const gone = road(async () => png);
    await shareBusinessCard('u1', { ...gone.road, mounted: () => false });
    expect([gone.toasts, gone.sheets]).toEqual([[], []]);
  });

  it('the sheet holds the friends row and the five items, and no other action', async () => {
    const { road: r, sheets } = road(async () => png);
    await shareBusinessCard('u1', r);
    expect(sheets).toHaveLength(1);
    // The known keys are taken out first, so the comparison of rest below fails as soon as another
    // option is added.
    const { platforms, onPlatformTap, onSendToFriends, ...rest } = sheets[0];
    expect(platforms).toEqual([
      { name: '私信好友', icon: 'assets/icon/private_send.svg' },
      { name: '微信', icon: 'assets/icon/wechat.svg' },
      { name: '朋友圈', icon: 'assets/icon/wechat_zoom.svg' },
      { name: 'QQ', icon: 'assets/icon/QQ.svg' },
      { name: 'QQ空间', icon: 'assets/icon/QQ_space.svg' },
    ]);
    expect(rest).toEqual({ enableShare: true });
    expect(onSendToFriends).toBe(r.sendToFriends);
    expect(typeof onPlatformTap).toBe('function');
  });

  // The last column is the expected call count of both closeSheet and openFriendPicker, which go
  // together: 1 and 1, or 0 and 0.
  it.each([
    ['私信好友 with an owner closes the sheet and opens the picker', 'u1', '私信好友', [], 1],
    ['私信好友 without an owner says so', '', '私信好友', ['名片信息不完整，暂时无法发送'], 0],
    ['an unknown item', 'u1', '微博', ['暂不支持该分享方式'], 0],
  ])('%s', async (_name, owner, item, shown, opened) => {
    const { road: r, toasts, sheets } = road(async () => png);
    await shareBusinessCard(owner, r);
    // These branches finish synchronously, so the assertions can follow without waiting.
    sheets[0].onPlatformTap(item);
    expect(toasts).toEqual(shown);
    expect([r.closeSheet.mock.calls.length, r.openFriendPicker.mock.calls.length]).toEqual([opened, opened]);
    expect(r.shareImage).not.toHaveBeenCalled();
  });

  it('a platform hands the rendered bytes over and toasts the answer', async () => {
    const { road: r, toasts, sheets } = road(async () => png);
    await shareBusinessCard('u1', r);
    sheets[0].onPlatformTap('QQ');
    // The toast comes from a then callback after shareImage resolves, hence the wait. The fake
    // answers ok: false, and its message is shown all the same.
    await vi.waitFor(() => expect(toasts).toEqual(['QQ未安装，请先安装QQ']));
    expect(r.shareImage).toHaveBeenCalledWith(png, BusinessCardPreviewSharePlatform.qq);
  });
});
