/*
 * Runs the card image coordinator against small fakes and checks the message for each share or
 * save outcome tried. Both share gateways take part: the one that only checks for the installed
 * app and the one that passes the image on. Failures are expected as results with ok false, not as
 * rejected promises.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Log } from '@/core/utils/log';
import {
  ExternalShareException,
  type ExternalShareGateway,
  ExternalShareNotInstalledException,
} from '@/features/share';
import {
  BusinessCardPreviewCoordinator,
  ExternalShareImageGateway,
  InstalledCheckImageShareGateway,
  BusinessCardPreviewSharePlatform as P,
} from './business_card_preview_coordinator';

const bytes = new Uint8Array([1, 2, 3]);
beforeAll(() => {
  Log.consoleEnabled = false;
});

describe('card image share and save', () => {
  // QZone is checked as the QQ app and so gives QQ's message. With the app installed this gateway
  // answers false instead of throwing, which becomes the general failure text.
  it.each([
    [P.qq, false, 'QQ未安装，请先安装QQ'],
    [P.qzone, false, 'QQ未安装，请先安装QQ'],
    [P.wechat, false, '微信未安装，请先安装微信'],
    [P.wechatMoments, true, '分享失败，请重试'],
  ])('%s with the app installed=%s: %s', async (platform, installed, message) => {
    const share = new InstalledCheckImageShareGateway(async () => installed);
    const coordinator = new BusinessCardPreviewCoordinator(share, { saveBytes: async () => true });
    expect(await coordinator.shareCardImage(bytes, platform)).toEqual({ ok: false, message });
  });

  // Only the not-installed error keeps its own text. The message of another share error, such as
  // '图片写入失败', does not reach the result.
  it.each([
    [
      'the not-installed error gives its own message',
      ExternalShareNotInstalledException.qq,
      'QQ未安装，请先安装QQ',
    ],
    [
      'another share error is a plain failure',
      new ExternalShareException('图片写入失败'),
      '分享失败，请重试',
    ],
    ['any other error is a plain failure', new TypeError('boom'), '分享失败，请重试'],
  ])('through the share gateway: %s', async (_name, thrown, message) => {
    // One method is enough because the case shares to P.qq; another platform would call a method
    // this fake lacks.
    const gateway = {
      shareImageBytesToQQ: async () => {
        throw thrown;
      },
    } as unknown as ExternalShareGateway;
    const coordinator = new BusinessCardPreviewCoordinator(new ExternalShareImageGateway(gateway), {
      saveBytes: async () => true,
    });
    expect(await coordinator.shareCardImage(bytes, P.qq)).toEqual({ ok: false, message });
  });

  it('names the platform when the outside app took the image', async () => {
    const coordinator = new BusinessCardPreviewCoordinator(
      { shareImage: async () => true },
      { saveBytes: async () => true },
    );
    expect(await coordinator.shareCardImage(bytes, P.qzone)).toEqual({
      ok: true,
      message: '已唤起QQ空间分享',
    });
  });

  it('saves under "business_card_" and the time; a refusal or an error is one message', async () => {
    const names: string[] = [];
    // The third argument replaces the clock, so the saved name can be compared exactly.
    const ok = new BusinessCardPreviewCoordinator(
      { shareImage: async () => true },
      {
        saveBytes: async (_b, name) => {
          names.push(name);
          return true;
        },
      },
      () => 1700000000000,
    );
    expect(await ok.saveCardToGallery(bytes)).toEqual({ ok: true, message: '已保存到相册' });
    expect(names).toEqual(['business_card_1700000000000']);
    const failing = new BusinessCardPreviewCoordinator(
      { shareImage: async () => true },
      {
        saveBytes: async () => {
          throw new Error('disk');
        },
      },
    );
    expect(await failing.saveCardToGallery(bytes)).toEqual({ ok: false, message: '保存失败，请重试' });
  });
});
