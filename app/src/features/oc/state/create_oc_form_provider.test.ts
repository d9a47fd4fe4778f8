/*
 * Drives the OC form through its public methods with the server and the uploader replaced by
 * recording fakes, files kept in memory and time under the tests' control. A change is made, the
 * clock is advanced, and the bodies that reached the fake gateway are compared with the form's
 * state. The fakes succeed unless a test queues a refusal, so each test sets up only the failure
 * it is about. The listener made before each test has to stay until the end, because the form and
 * its timers are disposed when nobody watches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import {
  ImageEditorManager,
  ImageUploader,
  ImageUploadResult,
  imageUploaderProvider,
} from '@/features/media';
import { memoryCardModel } from '@/features/memory';
import {
  _mapDraftInput,
  OcCommandResult,
  type OcDraftInput,
  type OcEditProfileData,
  type OcGateway,
  OcRegisterResult,
} from '@/features/oc/data/oc_gateway';
import { ExpressionData, ExpressionUploadStatus } from '@/features/oc/state/create_oc_form_state';
import { ocGatewayProvider } from '@/features/oc/state/oc_providers';
import { PublicityType } from '@/kit/sheets';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { type CreateOCForm, createOCFormProvider } from './create_oc_form_provider';

/** A gateway that records the bodies it would post and answers as told. */
class FakeGateway {
  /**
   * Request bodies in the order the saves were started, recorded even when the save is then
   * refused.
   */
  saves: Record<string, unknown>[] = [];
  registrations = 0;
  publishes: string[] = [];
  /**
   * Answers for the coming saves, used up one per save from the front; once the queue is empty a
   * save succeeds.
   */
  saveAnswers: OcCommandResult[] = [];
  registerAnswer: () => Promise<OcRegisterResult> = async () => new OcRegisterResult(true, 'oc_1');
  /**
   * While set, a save is recorded at once but gets no answer until this promise resolves, which
   * leaves a save in flight.
   */
  saveDelay: Promise<void> | null = null;

  registerDraft = async () => {
    this.registrations++;
    return this.registerAnswer();
  };
  saveDraft = async (input: OcDraftInput) => {
    // The body goes through the real mapping, so the tests compare the keys of the wire, such as
    // `oc_id` and `is_private`.
    this.saves.push(_mapDraftInput(input).toJson());
    if (this.saveDelay) await this.saveDelay;
    return this.saveAnswers.shift() ?? OcCommandResult.success;
  };
  publishOC = async (ocId: string) => {
    this.publishes.push(ocId);
    return OcCommandResult.success;
  };
  editProfile: OcEditProfileData | null = null;
  fetchEditProfile = async () => {
    if (!this.editProfile) throw new Error('no profile');
    return this.editProfile;
  };
}

class FakeUploader extends ImageUploader {
  /**
   * Refusals by path. Each is removed when it is used, so a second attempt with the same path
   * succeeds.
   */
  failing = new Map<string, ImageUploadResult>();
  uploaded: string[] = [];
  constructor() {
    // The form calls only `uploadImage`, which is overridden below, so the base class is given no
    // working dependency.
    super(null as never);
  }
  override async uploadImage(path: string): Promise<ImageUploadResult> {
    this.uploaded.push(path);
    const refusal = this.failing.get(path);
    this.failing.delete(path);
    // The number in the address counts all attempts so far, refused ones included: a retry after
    // three uploads gets `4.png`.
    return refusal ?? ImageUploadResult.ok(`https://img.example.com/${this.uploaded.length}.png`);
  }
}

let store: AppStore;
let gateway: FakeGateway;
let uploader: FakeUploader;
let form: CreateOCForm;
let unlisten: () => void;
let files: ReturnType<typeof installMemoryImagePlatform>['files'];

const state = () => readProvider(store, createOCFormProvider);

beforeEach(() => {
  // The clock is replaced before the store exists, so the form's timers and its `Date` stamps both
  // follow the advanced time.
  vi.useFakeTimers();
  ({ files } = installMemoryImagePlatform());
  gateway = new FakeGateway();
  uploader = new FakeUploader();
  store = createAppStore({
    overrides: [
      ocGatewayProvider.overrideWithValue(gateway as unknown as OcGateway),
      imageUploaderProvider.overrideWithValue(uploader),
    ],
  });
  // A screen watches the form for the whole test.
  unlisten = listenProvider(store, createOCFormProvider, () => {});
  form = readProvider(store, createOCFormProvider.notifier);
});

afterEach(() => {
  // The listener goes first and the store after it, while the fake clock is still in place; real
  // timers come back last.
  unlisten();
  disposeAppStore(store);
  vi.useRealTimers();
});

const remote = (name: string, n: number) =>
  new ExpressionData({ name, imageUrl: `https://img.example.com/e${n}.png` });

describe('auto-save timing', () => {
  it('registers on the first save, 3 s after the last change, and sends the fields in the same run', async () => {
    form.setName('小');
    await vi.advanceTimersByTimeAsync(2000);
    form.setName('小雪');
    // The second change came at 2 s and restarted the debounce, so the save is due at 5 s; this
    // stops at 4.999 s.
    await vi.advanceTimersByTimeAsync(2999);
    expect(gateway.registrations).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(gateway.registrations).toBe(1);
    expect(state().ocId).toBe('oc_1');
    expect(gateway.saves).toMatchObject([{ oc_id: 'oc_1', name: '小雪' }]);
    expect(state().lastAutoSaveTime).not.toBeNull();
  });

  it('saves 60 s after the first keystroke while typing never pauses for 3 s', async () => {
    // The changes fall at 0, 2, 4 and so on up to 60 s. Each gap is shorter than the debounce, so
    // only the maximum wait started at 0 can fire.
    for (let i = 0; i < 31; i++) {
      form.setName(`名${i}`);
      await vi.advanceTimersByTimeAsync(2000);
    }
    // 62 s of typing: the maximum wait fired once, at 60 s.
    expect(gateway.saves).toHaveLength(1);
    // `名29` was typed at 58 s and `名30` only after the clock had reached 60 s, so the save at 60 s
    // holds the former.
    expect(gateway.saves[0].name).toBe('名29');
  });

  it('never saves a form of blanks', async () => {
    form.setName('   ');
    form.setDescription('\n ');
    // 61 s passes both the debounce and the maximum wait, so neither of them sends a blank form.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(gateway.registrations).toBe(0);
    expect(gateway.saves).toHaveLength(0);
  });

  it('stamps a save when its answer comes, yet a change made while it runs is saved by the next one', async () => {
    // The promise's executor runs at once, so `release` is set before it is called, although the
    // compiler cannot see that.
    let release!: () => void;
    gateway.saveDelay = new Promise((r) => {
      release = r;
    });
    form.setName('甲');
    await vi.advanceTimersByTimeAsync(3000);
    expect(gateway.saves).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    // This change gets a higher serial than the one the running save took at its start, so the
    // answer to that save does not cover it.
    form.setName('甲乙');
    const answeredAt = Date.now();
    release();
    gateway.saveDelay = null;
    // Advancing by 0 ms moves no time but lets the promises waiting on the answer run.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().lastAutoSaveTime?.getTime()).toBe(answeredAt);
    await vi.advanceTimersByTimeAsync(3000);
    expect(gateway.saves.map((s) => s.name)).toEqual(['甲', '甲乙']);
  });
});

describe('saving when the app is hidden', () => {
  function hide(state: DocumentVisibilityState) {
    // The property is normally read-only, so it is redefined; `configurable` allows the next call
    // to redefine it again.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  // The document is shared between tests, so a page left hidden would reach the ones that follow.
  afterEach(() => hide('visible'));

  it('a change waiting for its 3 s is saved at once, once; a visible page or a saved form sends nothing', async () => {
    form.setName('小雪');
    await vi.advanceTimersByTimeAsync(1000);
    // The event alone must not save: the page is still visible and the debounce has two seconds
    // left.
    hide('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(gateway.saves).toHaveLength(0);
    hide('hidden');
    await vi.advanceTimersByTimeAsync(0);
    expect(gateway.saves).toMatchObject([{ oc_id: 'oc_1', name: '小雪' }]);
    hide('hidden');
    // No debounce is waiting any more, and the maximum wait that still fires at 60 s finds no
    // change newer than the save.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(gateway.saves).toHaveLength(1);
  });
});

describe('the fields a save sends', () => {
  it('with an OC id sends the description and publicity always, lists only when they hold something', async () => {
    form.setName('雪');
    form.setPublicity(PublicityType.private);
    await vi.advanceTimersByTimeAsync(3000);
    // The fields are built after the registration has given the form its id, so the first save
    // already follows the rules for a form with an id.
    expect(gateway.saves[0]).toMatchObject({ oc_id: 'oc_1', name: '雪', is_private: 1 });

    form.setPublicity(PublicityType.public);
    form.setDescription('');
    await vi.advanceTimersByTimeAsync(3000);
    // The whole body is compared: the emptied description and the return to public are sent, and
    // the empty lists have no key.
    expect(gateway.saves[1]).toEqual({
      oc_id: 'oc_1',
      name: '雪',
      description: '',
      is_private: 0,
    });
  });

  it('keeps loaded memory cards as cards, collections after them, and saves their ids in order', async () => {
    const card = memoryCardModel({ memoryDocumentId: 'm1', title: '雨夜', wordCount: 120 });
    const collected = memoryCardModel({ memoryDocumentId: 'c1', title: '旅途', wordCount: 30 });
    gateway.editProfile = {
      name: '雪',
      description: '',
      expressions: [],
      memoryCards: [card],
      memoryCollections: [collected],
      memoryTexts: [],
      isPrivate: false,
      isPublished: false,
      publishedAt: null,
    };
    // `null` for the published status leaves the decision to the loaded data.
    await form.loadOCProfileInfo('oc_9', null);
    expect(state().memoryCards).toEqual([card, collected]);
    form.setName('雪见');
    await vi.advanceTimersByTimeAsync(3000);
    // The form has its id from the load, so this save goes to `oc_9`, with the card's id before
    // the collection's.
    expect(gateway.saves.at(-1)).toMatchObject({ oc_id: 'oc_9', memory_cards: ['m1', 'c1'] });
  });

  it('sends the uploaded expressions and leaves out those whose image is not uploaded', async () => {
    form.setName('雪');
    // The first path is local and stays pending, so only the second picture can be sent.
    await form.addImage(['/documents/a.png', 'https://img.example.com/b.png']);
    await vi.advanceTimersByTimeAsync(3000);
    const sent = gateway.saves.at(-1)!;
    expect(sent.expressions).toEqual([
      { name: '', description: '', image_url: 'https://img.example.com/b.png' },
    ]);
    // With the default left out, the first expression that was sent provides the avatar.
    expect(sent.avatar).toBe('https://img.example.com/b.png');
  });

  it('sends every expression, the default first as avatar, when all are uploaded', async () => {
    form.setName('雪');
    await form.addImage([remote('', 1).imageUrl, remote('', 2).imageUrl]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(gateway.saves.at(-1)).toMatchObject({
      avatar: 'https://img.example.com/e1.png',
      expressions: [
        { name: '默认', description: '默认', image_url: 'https://img.example.com/e1.png' },
        { name: '', description: '', image_url: 'https://img.example.com/e2.png' },
      ],
    });
  });

  it('a refused registration during an auto-save names the server text', async () => {
    gateway.registerAnswer = async () => new OcRegisterResult(false, undefined, '草稿已满');
    form.setName('雪');
    await vi.advanceTimersByTimeAsync(3000);
    // An auto-save puts its own text before the server's, joined by a colon and a space.
    expect(state().errorMessage).toBe('OC注册失败: 草稿已满');
    expect(state().ocId).toBeNull();
  });
});

describe('image uploads', () => {
  async function threeLocalImages() {
    // The sizes matter: 4 by 2 and 2 by 5 have to be cropped, while 3 by 3 is already square.
    await files.writeBytes('/documents/a.png', coordinateImage(4, 2));
    await files.writeBytes('/documents/b.png', coordinateImage(3, 3));
    await files.writeBytes('/documents/c.png', coordinateImage(2, 5));
    await form.addImage(['/documents/a.png', '/documents/b.png', '/documents/c.png']);
    form.setName('雪');
  }

  it('uploads every local image at once; a failure is kept, answered, retried', async () => {
    await threeLocalImages();
    expect(state().isBlockingLeaveOrPublishForExpressionMedia).toBe(true);
    uploader.failing.set('/documents/b.png', ImageUploadResult.failure(' 网络不佳 '));
    const result = await form.uploadAllImages();
    // The spaces around the server's text are trimmed away before it is answered.
    expect(result).toEqual({ success: false, message: '网络不佳' });
    expect(state().expressions.map((e) => e.uploadStatus)).toEqual([
      ExpressionUploadStatus.success,
      ExpressionUploadStatus.failed,
      ExpressionUploadStatus.success,
    ]);
    // The square one went as it is; the others were cropped to a square scratch copy first.
    expect(uploader.uploaded).toContain('/documents/b.png');
    expect(uploader.uploaded).not.toContain('/documents/a.png');
    const scratch = uploader.uploaded.filter((p) => p !== '/documents/b.png');
    expect(scratch).toHaveLength(2);
    // The scratch copies are deleted once their upload has ended, so none is left in the file
    // store.
    for (const path of scratch) expect(await files.exists(path)).toBe(false);
    // One save followed the run; the image that failed is left out of it.
    expect(gateway.saves).toHaveLength(1);
    expect((gateway.saves[0].expressions as { image_url: string }[]).map((e) => e.image_url)).toEqual([
      state().expressions[0].imageUrl,
      state().expressions[2].imageUrl,
    ]);
    expect(gateway.saves[0].avatar).toBe(state().expressions[0].imageUrl);
    expect(state().isExpressionRemoteSavePending).toBe(false);

    expect(await form.retryUploadImage(1)).toEqual({ success: true, message: null });
    // The failed entry kept its local path and was uploaded again as the fourth attempt, hence
    // `4.png`.
    expect(state().expressions[1].imageUrl).toBe('https://img.example.com/4.png');
    expect(uploader.uploaded[3]).toBe('/documents/b.png');
    expect(state().isBlockingLeaveOrPublishForExpressionMedia).toBe(false);
    // With the retried picture in place, all three expressions pass the filter for uploaded ones.
    expect(gateway.saves.at(-1)!.expressions).toHaveLength(3);
  });

  it('publishing is refused while an image is on the device, without a request', async () => {
    await threeLocalImages();
    const result = await form.publishOC();
    // The check comes before the draft save, so a refused publish sends neither a save nor a
    // publish request.
    expect(result.success).toBe(false);
    expect(state().errorMessage).toBe('图片正在上传或同步中，请稍候');
    expect(gateway.saves).toHaveLength(0);
    expect(gateway.publishes).toHaveLength(0);
  });

  it('an image that cannot be read fails with the processing message', async () => {
    await form.addImage(['/documents/missing.png']);
    // The file was never written, so the crop step gives no picture and the uploader is not
    // reached.
    const result = await form.uploadAllImages();
    expect(result.message).toBe('图片处理失败，请重试');
    expect(state().expressions[0].uploadStatus).toBe(ExpressionUploadStatus.failed);
  });
});

describe('editing the list', () => {
  it('adds into the free room, names the first 默认, removes but never the last', async () => {
    await form.addImage(['https://x/1', 'https://x/2']);
    expect(state().expressions.map((e) => e.name)).toEqual(['默认', '']);
    // Two entries leave room for seven, so the last two of these nine paths are dropped.
    await form.addImage(Array.from({ length: 9 }, (_, i) => `https://x/n${i}`));
    expect(state().expressions).toHaveLength(9);
    // The answer is the position to select next: 2 after removing 3, and 0 after removing the
    // first.
    expect(form.removeExpression(3)).toBe(2);
    expect(form.removeExpression(0)).toBe(0);
    // Seven entries are left here: six removals succeed, and the last two are refused with one
    // entry remaining.
    for (let i = 0; i < 8; i++) form.removeExpression(0);
    expect(state().expressions).toHaveLength(1);
    expect(form.removeExpression(0)).toBeNull();
  });

  it('the album page counts the expressions as the form does', async () => {
    await form.addImage(['https://x/1', '/documents/2.png']);
    expect(form.expressionsCount).toBe(2);
    expect(form.mediaSelector().currentImageCount).toBe(2);
    form.removeExpression(1);
    expect([form.expressionsCount, form.mediaSelector().currentImageCount]).toEqual([1, 1]);
  });

  it('a swap moves the pictures with their source, status and placement; names and ids stay', async () => {
    await form.addImage(['https://x/1', '/documents/2.png', 'https://x/3']);
    // The id and the name are set before the swap to show that they stay at position 2 while the
    // picture moves.
    form.updateExpression(2, state().expressions[2].copyWith({ id: 7, name: '开心' }));
    form.swapExpressionsImagesOnly(2, 0);
    const [first, , third] = state().expressions;
    expect(first).toMatchObject({
      name: '默认',
      id: null,
      imageUrl: 'https://x/3',
      originalImageUrl: 'https://x/3',
    });
    expect(third).toMatchObject({ name: '开心', id: 7, imageUrl: 'https://x/1' });
  });
});

describe('business-card images', () => {
  // The editor manager is one shared instance, so it is reset after each case instead of carrying
  // records over.
  afterEach(() => ImageEditorManager.resetForTests());

  const item = (imageUrl: string, originalImageUrl = '', originalAssetId = '') => ({
    imageUrl,
    originalImageUrl,
    originalAssetId,
    transformConfigs: null,
  });

  /** What an edit record of the editor holds for an image, as far as these images read it. */
  type EditRecord = { editedImageUrl: string; originalImageUrl: string; originalAssetId: string | null };

  // Each row holds a title, the picked item, an optional edit record and the expected fields. In
  // the second row the item's source is only spaces, so the record's value is used, with its
  // leading space kept.
  it.each<[string, ReturnType<typeof item>, EditRecord | null, object]>([
    [
      "the item's own source and asset are trimmed",
      item(' /documents/c.png ', ' /documents/o.png ', ' a-1 '),
      null,
      { imageUrl: '/documents/c.png', originalImageUrl: '/documents/o.png', originalAssetId: 'a-1' },
    ],
    [
      'those of the edit record are kept as it holds them',
      item('/documents/c.png', '  ', ''),
      { editedImageUrl: '/documents/c.png', originalImageUrl: ' /documents/o.png', originalAssetId: ' a-2' },
      { originalImageUrl: ' /documents/o.png', originalAssetId: ' a-2' },
    ],
    [
      'without any source the image is its own, with no asset',
      item('https://img.example.com/c.png'),
      null,
      { originalImageUrl: 'https://img.example.com/c.png', originalAssetId: null },
    ],
  ])('%s', (_name, picked, record, expected) => {
    // Only the record's edited address is known; looking up any other address, such as the
    // original's, finds nothing.
    vi.spyOn(ImageEditorManager.instance, 'getEditRecordByUrl').mockImplementation((url) =>
      record && url === record.editedImageUrl ? ({ ...record, editConfigs: null } as never) : null,
    );
    form.setBusinessCardImageItems([picked]);
    expect(state().businessCardImages).toHaveLength(1);
    expect(state().businessCardImages[0]).toMatchObject(expected);
  });
});

describe('leaving and publishing', () => {
  it('publishes after a strict save and answers the OC', async () => {
    form.setName('雪');
    form.setDescription('一个安静的人');
    await form.addImage(['https://x/1']);
    const result = await form.publishOC();
    // The avatar in the answer is the picture of the first expression, here the only one added.
    expect(result).toMatchObject({ success: true, ocId: 'oc_1', name: '雪', avatarUrl: 'https://x/1' });
    expect(gateway.publishes).toEqual(['oc_1']);
    expect(state().isLoading).toBe(false);
  });

  it('a refused save before leaving answers false and keeps the message', async () => {
    form.setName('雪');
    gateway.saveAnswers = [new OcCommandResult(false, '服务繁忙')];
    expect(await form.saveDraftBeforeExit()).toBe(false);
    // Saving before leaving adds no text of its own in front of the server's, unlike an auto-save.
    expect(state().errorMessage).toBe('服务繁忙');
    // The timers were stopped: nothing more is sent.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(gateway.saves).toHaveLength(1);
  });

  it('prepares an untouched form for the memory editor by registering and saving the id', async () => {
    expect(await form.prepareDraftForMemoryEdit()).toBe(true);
    // The form had no fields to send before it was registered; with the new id, the empty
    // description and the public setting are both sent.
    expect(gateway.saves).toEqual([{ oc_id: 'oc_1', description: '', is_private: 0 }]);
  });

  it('disposal stops the timers', async () => {
    form.setName('雪');
    // The last listener goes, which disposes the form while its debounce and maximum wait are both
    // still running.
    unlisten();
    await vi.advanceTimersByTimeAsync(61_000);
    expect(gateway.registrations).toBe(0);
    // The hook after each test calls `unlisten` again, so it is replaced by a function that does
    // nothing.
    unlisten = () => {};
  });
});
