/*
 * Drives the share coordinator and the external gateway against in-memory WeChat and QQ SDKs, an
 * in-memory image platform and a recording chat runtime. Calling setup wires a fresh set and
 * installs the SDKs on the static clients; a test then shares something and checks both the answer
 * and what the fakes recorded. The image platform is replaced before each test, ahead of setup.
 * The groups cover outside shares, friend shares, the check of the sender and the WeChat
 * thumbnail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThirdPartyException } from '@/core/exceptions/app_exception';
import { captureLogs } from '@/core/utils/testing/capture_logs';
import type { ChatMessageRetryStore } from '@/features/im';
import { ChatMessageRepository, GroupInviteCardMessageData } from '@/features/im';
import type { MediaHttpClient } from '@/services/http/media_http_client';
import type { ImageCodec } from '@/services/image/image_codec';
import { ImagePlatform } from '@/services/image/image_platform';
import { MemoryImageCodec } from '@/services/image/memory_image_codec';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { QQClient } from '@/services/thirdParty/qq_client';
import { MemoryQQSdk, type QQShareRequest } from '@/services/thirdParty/qq_sdk';
import { thumbnailSize, WeChatClient } from '@/services/thirdParty/wechat_client';
import { MemoryWeChatSdk } from '@/services/thirdParty/wechat_sdk';
import { cleanShareTempFiles, ExternalShareGatewayImpl } from './external_share_gateway';
import { ShareCoordinator } from './share_coordinator';
import { RecordingRuntime, recordingPush, recordingSync } from './share_test_support';
import { ExternalSharePlatform } from './share_types';
import { ShareUseCase } from './share_use_case';

/** QQ that answers every share at once with `ret`. */
class AnsweringQQSdk extends MemoryQQSdk {
  /**
   * The code each answer carries; the tests below see the default 0 reported as a success.
   */
  ret = 0;
  override async share(request: QQShareRequest): Promise<void> {
    await super.share(request);
    // The request is recorded first; the answer then comes from its own microtask, not from inside
    // the share call.
    queueMicrotask(() => this.answerShare(this.ret));
  }
}

/**
 * This one 60 × 40 picture serves both as the downloaded image and as the bundled asset.
 */
const picture = MemoryImageCodec.generate(60, 40, () => 0xff8800ff);
const fetched: string[] = [];
/**
 * Notes each address it is asked for, so a test can tell whether a download happened. An address
 * containing "missing" answers 404 without bytes.
 */
const media = {
  getImage: async (url: string) => {
    fetched.push(url);
    return url.includes('missing') ? { status: 404, bytes: null } : { status: 200, bytes: picture };
  },
} as unknown as MediaHttpClient;

/**
 * An empty appId leaves WeChat without an application id, and an empty sessionUser means nobody is
 * signed in. Passing undefined keeps a default, as in setup(undefined, '').
 */
function setup(appId = 'wx-app', sessionUser = 'u-me') {
  const wechat = new MemoryWeChatSdk();
  const qq = new AnsweringQQSdk();
  // The clients hold their SDK statically, so a second setup in the same test also redirects the
  // coordinator made by the first one.
  WeChatClient.installSdk(wechat);
  WeChatClient.bind({
    readAppId: () => appId,
    universalLink: () => 'https://www.example.test/wechat/',
    onAuthCode: () => {},
    onAuthFailed: () => {},
    onPayment: () => {},
  });
  QQClient.installSdk(qq);
  QQClient.bind({ readAppId: () => 'qq-app', onLoginReply: () => {} });
  const runtime = new RecordingRuntime();
  const { push, reports } = recordingPush();
  const { sync, published } = recordingSync();
  // The use case keeps 'u-me' even when sessionUser differs; only the coordinator sees the changed
  // session.
  const useCase = new ShareUseCase(
    runtime,
    push,
    { fetchPreviewTopic: async () => null },
    sync,
    () => 'u-me',
  );
  const repository = new ChatMessageRepository(runtime, {} as ChatMessageRetryStore);
  WeChatClient.installAssetReader(async () => picture);
  const external = new ExternalShareGatewayImpl(media);
  const coordinator = new ShareCoordinator(repository, push, useCase, external, sync, () => sessionUser);
  // `platform` is looked up when the function runs, so the files of the current test answer.
  wechat.readImage = (path) => platform.files.readBytes(path);
  return { coordinator, external, wechat, qq, runtime, reports, published };
}

let platform: ReturnType<typeof installMemoryImagePlatform>;
beforeEach(() => {
  platform = installMemoryImagePlatform();
  // Emptied in place, because the media fake writes to this same array.
  fetched.length = 0;
});
afterEach(() => {
  // The static clients outlive a test, so a plain SDK replaces the one the test may have told to
  // refuse or delay. Restoring the mocks then undoes the spies on QQClient, Date.now and the
  // files.
  WeChatClient.installSdk(new MemoryWeChatSdk());
  vi.restoreAllMocks();
});

/**
 * The description holds an emoji token and a double space. The share is expected to carry "看看 这个":
 * the token gone and the gap reduced to one space.
 */
const page = {
  title: '雨夜',
  description: '看看 {emoji::黄豆::微笑}  这个',
  thumbUrl: 'https://cdn.example.test/a.png',
  webUrl: 'https://www.example.test/notes/n1',
};

describe('ShareCoordinator outside shares', () => {
  it('answers each platform with its text, and a missing app with what to install', async () => {
    const { coordinator, wechat, qq } = setup();
    expect(await coordinator.shareExternalWeb(page, ExternalSharePlatform.wechat)).toEqual({
      success: true,
      message: '分享成功！',
    });
    expect(await coordinator.shareExternalWeb(page, ExternalSharePlatform.wechatMoments)).toMatchObject({
      message: '分享到朋友圈成功！',
    });
    expect(await coordinator.shareExternalWeb(page, ExternalSharePlatform.qzone)).toMatchObject({
      message: '分享到QQ空间成功！',
    });
    // The first WeChat share is the one to a chat; Moments came second and QZone went to the QQ
    // SDK.
    const web = wechat.shares[0];
    expect(web).toMatchObject({ kind: 'webPage', scene: 'session', description: '看看 这个', title: '雨夜' });
    // The kind check narrows the union before the thumbnail is read. A missing thumbnail yields a
    // value that is no number, which fails the comparison.
    expect(web.kind === 'webPage' && web.thumbnail && web.thumbnail.length).toBeGreaterThan(0);
    // The installed check runs on each share, so the same coordinator refuses from here on. The
    // messages expected are those of the gateway's not-installed exceptions.
    wechat.installed = false;
    qq.qqInstalled = false;
    expect(await coordinator.shareExternalWeb(page, ExternalSharePlatform.wechat)).toEqual({
      success: false,
      message: '微信未安装，请先安装微信',
    });
    expect(await coordinator.shareExternalWeb(page, ExternalSharePlatform.qq)).toEqual({
      success: false,
      message: 'QQ未安装，请先安装QQ',
    });
  });

  it('answers a refusing or a late WeChat; without an app id the share still goes to the SDK', async () => {
    const { coordinator, wechat } = setup();
    wechat.refusesShares = true;
    expect(await coordinator.shareExternalWeb(page, ExternalSharePlatform.wechat)).toEqual({
      success: false,
      message: '分享失败，请重试',
    });
    wechat.refusesShares = false;
    // A reply that comes 30 ms late still has to end as a success.
    wechat.shareDelayMs = 30;
    expect((await coordinator.shareExternalWeb(page, ExternalSharePlatform.wechat)).success).toBe(true);
    // This second setup installs a new WeChat SDK, so its list holds only the share made without
    // an application id.
    const unconfigured = setup('');
    expect(await unconfigured.coordinator.shareExternalWeb(page, ExternalSharePlatform.wechat)).toEqual({
      success: true,
      message: '分享成功！',
    });
    expect(unconfigured.wechat.shares).toHaveLength(1);
  });

  it('an image address goes out as a text share of the description on every platform', async () => {
    const { coordinator, wechat, qq } = setup();
    const toQQ = vi.spyOn(QQClient, 'shareToQQ');
    const toQZone = vi.spyOn(QQClient, 'shareToQQZone');
    // The outer spaces are trimmed and each inner run of white space, the newline included,
    // becomes one space, which gives "来自 的 图". The address contains "missing", so its download
    // answers 404 and the share must succeed all the same.
    const image = {
      title: '不用',
      description: ' 来自  的\n图 ',
      imageUrl: 'https://cdn.example.test/missing.png',
    };
    // Inside the loop this name hides the image platform of the outer scope, which is used again
    // at the end of the test.
    for (const platform of [
      ExternalSharePlatform.wechat,
      ExternalSharePlatform.wechatMoments,
      ExternalSharePlatform.qq,
      ExternalSharePlatform.qzone,
    ]) {
      expect((await coordinator.shareExternalImage(image, platform)).success).toBe(true);
    }
    expect(wechat.shares).toEqual([
      { kind: 'text', scene: 'session', text: '来自 的 图', title: '来自 的 图', description: '来自 的 图' },
      { kind: 'text', scene: 'timeline', text: '来自 的 图', title: '来自 的 图', description: '来自 的 图' },
    ]);
    // QQ gets the app's own title, not the caller's.
    for (const spy of [toQQ, toQZone])
      expect(spy).toHaveBeenCalledWith(image.description, image.imageUrl, '绮梦匣图片分享');
    // QQ gets a plain text share, while QZone gets the same text as a mood with an empty picture
    // list.
    expect(qq.shares).toEqual([
      { kind: 'text', scene: 'qq', summary: '来自 的 图' },
      { kind: 'mood', scene: 'qzone', summary: '来自 的 图', imageUris: [] },
    ]);
    // Only the chat share reads the thumbnail, which the text share then leaves out.
    expect(fetched).toEqual(['https://cdn.example.test/missing.png']);
    // A text share writes no picture, so the temporary folder stays empty.
    expect(await platform.files.list('/tmp')).toEqual([]);
  });

  it('writes picture bytes unchanged to the named temporary files and keeps them', async () => {
    const { external, wechat, qq } = setup();
    // The file names contain Date.now(), so a fixed clock makes them predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const toQQ = vi.spyOn(QQClient, 'shareImageToQQ');
    // Four bytes that are no real picture: they can only arrive unchanged if nothing on the way
    // decodes or re-encodes them.
    const bytes = new Uint8Array([1, 2, 3, 4]);
    expect(await external.shareImageBytesToWeChat(bytes)).toBe(true);
    expect(await external.shareImageBytesToWeChatMoments(bytes)).toBe(true);
    expect(await external.shareImageBytesToQQ(bytes)).toBe(true);
    const wechatPath = '/tmp/wechat_share_images/wechat_share_1700000000123.png';
    const qqPath = '/tmp/external_share_1700000000123.png';
    // Both shares name the same path because the clock stands still; the second write puts the
    // same bytes there again.
    expect(wechat.shares).toEqual([
      { kind: 'image', scene: 'session', imagePath: wechatPath },
      { kind: 'image', scene: 'timeline', imagePath: wechatPath },
    ]);
    expect(wechat.sharedImages).toEqual([bytes, bytes]);
    expect(toQQ).toHaveBeenCalledWith(qqPath);
    expect(qq.shares).toHaveLength(1);
    for (const path of [wechatPath, qqPath]) expect(await platform.files.readBytes(path)).toEqual(bytes);
  });

  it('a failed picture write: WeChat logs it and answers false, QQ hands the error to the caller', async () => {
    const logs = captureLogs();
    const { external, wechat } = setup();
    const full = new Error('磁盘已满');
    vi.spyOn(platform.files, 'writeBytes').mockRejectedValue(full);
    expect(await external.shareImageBytesToWeChat(new Uint8Array([1]))).toBe(false);
    expect(await external.shareImageBytesToWeChatMoments(new Uint8Array([1]))).toBe(false);
    expect(logs).toEqual([`e:微信好友图片分享失败 ${full}`, `e:微信朋友圈图片分享失败 ${full}`]);
    expect(wechat.shares).toEqual([]);
    // For QQ the gateway writes the file itself, before it calls the client, and catches nothing.
    // Using toBe asks for the very same error object, not a wrapped one.
    await expect(external.shareImageBytesToQQ(new Uint8Array([1]))).rejects.toBe(full);
    await expect(external.shareImageBytesToQZone(new Uint8Array([1]))).rejects.toBe(full);
  });

  it('reads an asset thumbnail from the app; cleaning removes only old share files', async () => {
    const { coordinator } = setup();
    await coordinator.shareExternalWeb(
      { ...page, thumbUrl: 'assets/images/logo_v1_4.png' },
      ExternalSharePlatform.wechat,
    );
    // An asset path goes to the installed asset reader, so the media client is not asked.
    expect(fetched).toEqual([]);
    await platform.files.writeBytes('/tmp/wechat_share_images/wechat_share_1.png', picture);
    await platform.files.writeBytes('/tmp/external_share_2.png', picture);
    // Its name does not fit external_share_, digits and .png, so the cleaning must leave it. The
    // QQ file above fits the pattern, and the WeChat file goes with its whole folder.
    await platform.files.writeBytes('/tmp/compressed_3.jpg', picture);
    await cleanShareTempFiles();
    expect((await platform.files.list('/tmp')).map((f) => f.path)).toEqual(['/tmp/compressed_3.jpg']);
  });
});

describe('ShareCoordinator friend shares', () => {
  it('turns batches into sent ids, "未发送成功" when nobody got it, and names a failed text', async () => {
    const { coordinator, runtime } = setup();
    // Sends to f2 fail. Together with f1 the batch still succeeds and lists only f1; with f2 alone
    // it counts as failed.
    runtime.failFor.add('f2');
    expect(
      await coordinator.shareNoteBatch({
        noteId: 'n1',
        title: 't',
        senderId: 'u-me',
        receiverIds: ['f1', 'f2'],
      }),
    ).toEqual({
      success: true,
      message: '分享成功',
      sentUserIds: ['f1'],
    });
    expect(
      await coordinator.shareNoteBatch({ noteId: 'n1', title: 't', senderId: 'u-me', receiverIds: ['f2'] }),
    ).toEqual({
      success: false,
      message: '未发送成功',
      sentUserIds: [],
    });
    // With text sends failing, a batch that carries a message does not count f1 as reached.
    runtime.failTexts = true;
    const withText = await coordinator.shareTopicBatch({
      senderId: 'u-me',
      topicId: '1',
      title: 't',
      receiverIds: ['f1'],
      message: 'hi',
    });
    expect(withText).toEqual({ success: false, message: '未发送成功', sentUserIds: [] });
  });

  it('sends a link after the message to each friend in turn, and refuses blanks', async () => {
    const { coordinator, runtime, reports } = setup();
    const result = await coordinator.shareWebUrlBatch({
      message: '  看看  ',
      senderId: 'u-me',
      webUrl: ' https://www.example.test/x ',
      receiverIds: ['f1', 'f2'],
    });
    expect(result).toEqual({ success: true, message: '分享成功', sentUserIds: ['f1', 'f2'] });
    // Both messages for f1 go out before the first one for f2, and text and link arrive without
    // their outer spaces.
    expect(runtime.sent.map((s) => [s.to, s.text])).toEqual([
      ['f1', '看看'],
      ['f1', 'https://www.example.test/x'],
      ['f2', '看看'],
      ['f2', 'https://www.example.test/x'],
    ]);
    // One report for each message: two friends times a text and a link.
    expect(reports).toHaveLength(4);
    // Blank is judged after trimming, so a link of two spaces is refused here and a text of three
    // spaces below, each with its own message.
    expect(
      await coordinator.shareWebUrlBatch({
        message: '',
        senderId: 'u-me',
        webUrl: '  ',
        receiverIds: ['f1'],
      }),
    ).toMatchObject({
      message: '链接为空',
    });
    expect(await coordinator.sendTextMessage('   ', 'u-me', 'f1')).toEqual({
      success: false,
      message: '内容为空',
    });
    expect(await coordinator.sendTextMessage(' 你好 ', 'u-me', 'f1')).toEqual({
      success: true,
      message: '已发送',
    });
  });

  it('stops a note list at the first failure and checks an invitation first', async () => {
    const { coordinator, runtime } = setup();
    runtime.failFor.add('f9');
    const notes = [
      { noteId: 'a', title: 'A' },
      { noteId: 'b', title: 'B' },
    ];
    expect(await coordinator.shareNotesToFriend(notes, 'u-me', 'f9')).toEqual({
      success: false,
      message: '对方不在线',
      sentCount: 0,
    });
    expect(await coordinator.shareNotesToFriend(notes, 'u-me', 'f1')).toEqual({
      success: true,
      sentCount: 2,
    });
    // Named as someone other than the session's user, or as no one: nothing goes.
    const before = runtime.sent.length;
    for (const sender of ['u-other', ''])
      expect(await coordinator.shareNotesToFriend(notes, sender, 'f1')).toEqual({
        success: false,
        message: '发送者不是当前登录用户',
        sentCount: 0,
      });
    // The runtime already holds earlier sends, so the count is compared rather than an empty list
    // expected.
    expect(runtime.sent).toHaveLength(before);
    // A card refused after the first tells its own message and that one went.
    const send = runtime.sendC2CCustomMessage;
    // The content id tells the notes apart: 'a' goes through the kept original and 'b' is
    // rejected. If the list went on to 'c' after that, the count would be 2 instead of 1.
    runtime.sendC2CCustomMessage = (data, desc, extension, userId) =>
      JSON.parse(extension).content_id === 'b'
        ? Promise.reject(new ThirdPartyException('对方已设置拒收卡片', 20))
        : send(data, desc, extension, userId);
    expect(
      await coordinator.shareNotesToFriend([...notes, { noteId: 'c', title: 'C' }], 'u-me', 'f1'),
    ).toEqual({
      success: false,
      message: '对方已设置拒收卡片',
      sentCount: 1,
    });
    // Without an invitation the batch fails as a whole, and f1 is not listed although that friend
    // could be reached.
    expect(
      await coordinator.shareGroupInviteBatch({ invite: null, senderId: 'u-me', receiverIds: ['f1'] }),
    ).toEqual({
      success: false,
      message: '分享失败: 群邀请信息不存在',
      sentUserIds: [],
    });
  });
});

describe('ShareCoordinator senders', () => {
  const invite = new GroupInviteCardMessageData({
    groupId: 'g1',
    groupName: '摸鱼群',
    inviterUserId: 'u-me',
  });
  // Pairs a method name with a call that leaves only the sender open, so both tests below run over
  // the same list. The other arguments are valid, which leaves the sender as the only reason for a
  // refusal. shareNotesToFriend has its own sender check above.
  const sends: [string, (c: ShareCoordinator, senderId: string) => Promise<unknown>][] = [
    [
      'shareNoteBatch',
      (c, senderId) => c.shareNoteBatch({ noteId: 'n1', title: 't', senderId, receiverIds: ['f1'] }),
    ],
    [
      'shareTopicBatch',
      (c, senderId) => c.shareTopicBatch({ senderId, topicId: '1', title: 't', receiverIds: ['f1'] }),
    ],
    [
      'shareMemoryCardBatch',
      (c, senderId) => c.shareMemoryCardBatch({ memoryId: 'm1', title: 't', senderId, receiverIds: ['f1'] }),
    ],
    [
      'shareUserCardBatch',
      (c, senderId) =>
        c.shareUserCardBatch({ remark: '阿达', friendUserId: 'u2', senderId, receiverIds: ['f1'] }),
    ],
    [
      'shareGroupInviteBatch',
      (c, senderId) => c.shareGroupInviteBatch({ invite, senderId, receiverIds: ['f1'] }),
    ],
    [
      'shareGroupInviteToFriends',
      (c, senderId) => c.shareGroupInviteToFriends({ invite, senderId, receiverIds: ['f1'] }),
    ],
    [
      'shareWebUrlBatch',
      (c, senderId) =>
        c.shareWebUrlBatch({ message: '看看', senderId, webUrl: 'https://x.test', receiverIds: ['f1'] }),
    ],
    ['sendTextMessage', (c, senderId) => c.sendTextMessage('你好', senderId, 'f1')],
  ];

  it.each(sends)('%s sends nothing for a sender that is not the signed-in user', async (_name, send) => {
    const { coordinator, runtime, reports } = setup();
    // The empty id is tried as well as a foreign one, since a caller without a user could pass it.
    for (const sender of ['u-other', '']) {
      expect(await send(coordinator, sender)).toMatchObject({
        success: false,
        message: '发送者不是当前登录用户',
      });
    }
    expect(runtime.sent).toEqual([]);
    expect(reports).toEqual([]);
    // The signed-in user as sender goes through.
    expect(await send(coordinator, 'u-me')).toMatchObject({ success: true });
    // Nothing had been sent up to here, so what is recorded now comes from the accepted call. It
    // also shows that the refusals were not caused by bad arguments.
    expect(runtime.sent).not.toEqual([]);
  });

  it('refuses every sender while nobody is signed in', async () => {
    // Session user and sender are both empty here, so comparing the two for equality would let the
    // sends through; the empty id has to be ruled out as well.
    const { coordinator, runtime } = setup(undefined, '');
    for (const [, send] of sends)
      expect(await send(coordinator, '')).toMatchObject({
        success: false,
        message: '发送者不是当前登录用户',
      });
    expect(runtime.sent).toEqual([]);
  });
});

describe('share thumbnails', () => {
  // The columns are the bytes of the first render, the bytes of the second, the thumbnail size
  // expected in the share and a label. 40,000 is over 32,768, so the second render's 20,000 is
  // used; 32,768 itself still passes; 50,000 and 40,000 are both over, which leaves null.
  it.each([
    [40_000, 20_000, 20_000, '150 px q80 too large: 100 px q60'],
    [32_768, 10, 32_768, 'exactly 32 KB: kept'],
    [50_000, 40_000, null, 'both too large: none'],
  ])('first %i bytes, second %i: %s', async (first, second, expected, _label) => {
    const plans: Array<[number, number]> = [];
    const codec: ImageCodec = {
      size: async () => ({ width: 600, height: 400 }),
      render: async (_b, plan, format) => {
        plans.push([plan.width, plan.height]);
        // Only the length of the result matters. JPEG at quality 80 marks the first attempt; other
        // formats or qualities get the second size.
        return new Uint8Array(format.type === 'jpeg' && format.quality === 80 ? first : second);
      },
      renderSized: async () => {
        throw new Error('not used by the thumbnail');
      },
    };
    ImagePlatform.use({ codec });
    const { wechat } = setup();
    // The web address makes this a web page share, the kind that carries a thumbnail; without it
    // the share would go out as text.
    await WeChatClient.shareToWeChat('d', media, 'https://cdn.example.test/a.png', 't', page.webUrl);
    const shared = wechat.shares[0];
    // Null means a web page without a thumbnail, while the text stands for the wrong kind of
    // share, so the two cannot be mixed up.
    expect(shared.kind === 'webPage' ? (shared.thumbnail?.length ?? null) : 'not a web page').toBe(expected);
    // The shorter side becomes 150: 400 shrinks to 150 by 3/8, and 600 × 3/8 is 225. The retry
    // brings it down to 100, which gives 150 × 100.
    expect(plans[0]).toEqual([225, 150]);
    // There is a second plan only when the first render was too large, so the 32,768 case skips
    // this check.
    if (plans[1]) expect(plans[1]).toEqual([150, 100]);
  });

  it('a failing thumbnail step logs its warning and shares without one', async () => {
    const broken = new Error('decode failed');
    ImagePlatform.use({
      codec: {
        size: async () => {
          throw broken;
        },
        render: async () => new Uint8Array(0),
        renderSized: async () => {
          throw broken;
        },
      },
    });
    const { wechat } = setup();
    const logs = captureLogs();
    expect(await WeChatClient.shareToWeChat('d', media, page.thumbUrl, 't', page.webUrl)).toBe(true);
    expect(await WeChatClient.shareToWeChatMoments('d', media, page.thumbUrl, 't', page.webUrl)).toBe(true);
    // One warning per share, worded differently for a chat and for Moments, while both shares
    // above still answer true.
    expect(logs).toEqual(['w:图片处理失败，跳过缩略图', 'w:朋友圈分享图片处理失败，跳过缩略图']);
    // Null proves a web page share without a thumbnail; any other kind would put false in the
    // list.
    expect(wechat.shares.map((s) => s.kind === 'webPage' && s.thumbnail)).toEqual([null, null]);
  });

  it('keeps a small picture at its size', () => {
    // Scaling the shorter side from 60 up to 150 would give 225 × 150, so this pins down that a
    // small picture is not enlarged.
    expect(thumbnailSize(90, 60, 150)).toEqual({ width: 90, height: 60 });
  });
});
