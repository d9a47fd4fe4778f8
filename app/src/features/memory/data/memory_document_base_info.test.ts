// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import {
  type AppStore,
  disposeAppStore,
  listenProvider,
  readProvider,
  resetPerUserState,
} from '@/core/state';
import { MemoryCardMode } from '@/core/utils/common_model';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { memoryCardEditsProvider } from '../state/memory_card_edits';
import { memoryDocumentUseCaseProvider, memoryRepositoryProvider } from '../state/memory_providers';
import { type MemoryBaseInfoDrafts, MemoryBaseInfoForm } from './memory_base_info_form';
import {
  type MemoryDocumentUpdateResult,
  memoryDocumentBaseInfoProvider,
  memoryDocumentCreationProvider,
} from './memory_document_base_info';
import {
  draftSummaryJson,
  memoryCardDetailJson,
  memoryCardDetailModel,
  memoryMediaJson,
} from './memory_factories';
import { systemTaskClock } from './memory_task_clock';
import type { MemoryDocumentUseCase } from './memory_use_cases';

const t = setUpApiTestServer();
/**
 * Must name the same card as the id given to the provider in `baseInfo`, or the prepared answers
 * would not match the requests.
 */
const CARD = '/api/v2/memory-cards/mc_7';
let store: AppStore | undefined;
// Disposing the store keeps provider state of one test out of the next, and the real timers come
// back because `form` installs fake ones.
afterEach(() => {
  if (store) disposeAppStore(store);
  store = undefined;
  vi.useRealTimers();
});
/**
 * Reads the latest request to a path. When none was sent, the 'null' text parses to null, so a
 * comparison fails plainly instead of the parse throwing.
 */
const bodyOf = (method: string, path: string) => JSON.parse(t.last(method, path)?.body ?? 'null');
const draftMeta = {
  base_commit_id: 'c',
  bg_color: '#6C8EBF',
  description: '',
  id: 'mc_7',
  mode: 'public',
  name: 'n',
  pic: null,
  updated_at: null,
};

/**
 * `state` reads the provider again at each call, so a test sees the value of that moment and not a
 * snapshot taken when the store was made.
 */
function baseInfo() {
  store = t.store();
  const provider = memoryDocumentBaseInfoProvider('mc_7');
  return { holder: readProvider(store, provider.notifier), state: () => readProvider(store!, provider) };
}

describe('MemoryDocumentBaseInfo', () => {
  it('loads detail and draft status; the draft body takes the loaded colour and "pic_id" only when set', async () => {
    t.answer('GET', CARD, memoryCardDetailJson({ id: 'mc_7', name: '白鸦', bg_color: '#6C8EBF' }));
    t.answer('GET', `${CARD}/draft/status`, draftSummaryJson({ has_published: false }));
    t.answer('POST', `${CARD}/draft`, draftMeta);
    const { holder, state } = baseInfo();
    // Nothing has been requested yet: `isLoading` is already true in the state `build` returns, so
    // a page starts out as loading.
    expect(state().isLoading).toBe(true);
    await holder.load();
    expect(state()).toMatchObject({
      isLoading: false,
      errorMessage: null,
      draftStatus: { hasPublished: false },
      detail: { title: '白鸦' },
    });
    // `saveDraft` takes no colour, so the '#6C8EBF' in the body below can come only from the
    // detail loaded before. The empty cover id must leave "pic_id" out altogether.
    expect(await holder.saveDraft('opensource', '描述', '白鸦', '')).toEqual({
      success: true,
      message: '草稿已保存',
    });
    expect(bodyOf('POST', `${CARD}/draft`)).toEqual({
      bg_color: '#6C8EBF',
      description: '描述',
      mode: 'opensource',
      name: '白鸦',
    });
    // 'secret' is not a mode the service is sent: it goes out as 'private'.
    await holder.saveDraft('secret', '', '白鸦', 'media-1');
    expect(bodyOf('POST', `${CARD}/draft`)).toMatchObject({ mode: 'private', pic_id: 'media-1' });
  });

  it('a failing publish still reloads before it answers; a reload that throws keeps the earlier detail', async () => {
    t.answer('GET', CARD, memoryCardDetailJson({ id: 'mc_7', pic: memoryMediaJson({ id: 'p1' }) }));
    t.answer('GET', `${CARD}/draft/status`, draftSummaryJson());
    const { holder, state } = baseInfo();
    await holder.load();
    expect(state().detail?.picId).toBe('p1');
    t.answer('POST', `${CARD}/publish`, { code: 40001, message: '内容审核中', data: null });
    // Replaces the card's answer after the first load, so the 404 meets just the reload that
    // follows the refused publish.
    t.answer('GET', CARD, {}, 404);
    expect(await holder.publishDocument()).toEqual({ success: false, message: '内容审核中' });
    // One read from the explicit load and one from the publish: a refusal does not skip the
    // reload.
    expect(t.sent().filter((line) => line === `GET ${CARD}`)).toHaveLength(2);
    // The detail read is not mapped: the state carries the client's own failure text.
    expect(state()).toMatchObject({
      isLoading: false,
      errorMessage: expect.stringContaining('404'),
      detail: { picId: 'p1' },
    });
  });

  it('tells a publish the service took to the lists loaded before, a refused one not', async () => {
    t.answer('GET', CARD, memoryCardDetailJson({ id: 'mc_7' }));
    t.answer('GET', `${CARD}/draft/status`, draftSummaryJson());
    const { holder } = baseInfo();
    const told: string[] = [];
    // Collects the ids published as edited, in order, so both a missing and a doubled notice would
    // show.
    readProvider(store!, memoryCardEditsProvider).listen((id) => told.push(id));
    t.answer('POST', `${CARD}/publish`, { code: 40001, message: '内容审核中', data: null });
    await holder.publishDocument();
    // The refused publish also reloaded the document, yet the reload by itself announces nothing.
    expect(told).toEqual([]);
    t.answer('POST', `${CARD}/publish`, {
      audit_reason: '',
      commit_id: 'c',
      id: 'mc_7',
      publish_status: 'published',
      updated_at: null,
      word_count: 1,
    });
    expect(await holder.publishDocument()).toEqual({ success: true, message: '发布成功' });
    expect(told).toEqual(['mc_7']);
  });

  it('shows the earlier content while a reload runs; a refused load has none and says why', async () => {
    t.answer('GET', CARD, memoryCardDetailJson({ id: 'mc_7', name: '白鸦' }));
    t.answer('GET', `${CARD}/draft/status`, draftSummaryJson());
    const { holder, state } = baseInfo();
    await holder.load();
    // Left unawaited on purpose: `load` sets its state before its first `await`, so the loading
    // state can be checked right after the call.
    const reloading = holder.load();
    expect(state()).toMatchObject({ isLoading: true, errorMessage: null, detail: { title: '白鸦' } });
    await reloading;
    // An answer without data ends in the branch that replaces the whole state. Detail and draft
    // status become null there, whereas a thrown error keeps them.
    t.answer('GET', CARD, null);
    await holder.load();
    expect(state()).toEqual({
      isLoading: false,
      errorMessage: '加载记忆卡内容失败',
      detail: null,
      draftStatus: null,
    });
    // The next reload starts without the earlier failure.
    const again = holder.load();
    expect(state()).toEqual({ isLoading: true, errorMessage: null, detail: null, draftStatus: null });
    await again;
  });

  // Each case gives the error to throw and the text expected in the state; an app exception shows
  // its bare message, another error its name and message.
  it.each([
    ['a non-app error', new TypeError('answer.data is undefined'), 'TypeError: answer.data is undefined'],
    ['an app exception', new BusinessException('卡片不存在'), '卡片不存在'],
  ])(
    'a load that throws %s records its own text and keeps the earlier content',
    async (_name, error, text) => {
      t.answer('GET', CARD, memoryCardDetailJson({ id: 'mc_7', name: '白鸦' }));
      t.answer('GET', `${CARD}/draft/status`, draftSummaryJson({ has_published: true }));
      const { holder, state } = baseInfo();
      await holder.load();
      const repository = readProvider(store!, memoryRepositoryProvider);
      // Spies on the same repository instance the holder reads from the store. The first load has
      // already gone through the test server, so there is earlier content to keep.
      vi.spyOn(repository, 'fetchDocumentBaseInfo').mockRejectedValueOnce(error);
      await holder.load();
      expect(state()).toMatchObject({
        isLoading: false,
        errorMessage: text,
        detail: { title: '白鸦' },
        draftStatus: { hasPublished: true },
      });
    },
  );

  it('a publish that throws reloads nothing and the error reaches the caller', async () => {
    t.answer('GET', CARD, memoryCardDetailJson({ id: 'mc_7', name: '白鸦' }));
    t.answer('GET', `${CARD}/draft/status`, draftSummaryJson());
    const { holder, state } = baseInfo();
    await holder.load();
    const useCase = readProvider(store!, memoryDocumentUseCaseProvider);
    // A throw differs from a refusal: `publishDocument` leaves before its reload, so the card has
    // been read once and the state stays as the first load left it.
    vi.spyOn(useCase, 'publishDocument').mockRejectedValueOnce(new TypeError('boom'));
    await expect(holder.publishDocument()).rejects.toThrow('boom');
    expect(t.sent().filter((line) => line === `GET ${CARD}`)).toHaveLength(1);
    expect(state()).toMatchObject({ isLoading: false, errorMessage: null, detail: { title: '白鸦' } });
  });

  // Both situations matter because the provider is not disposed when its page closes; without the
  // per-user reset the loaded detail would stay in the store.
  it.each([
    ['while its page watches it', true],
    ['after its page closed', false],
  ])('keeps nothing of the loaded document for the next user %s', async (_name, watched) => {
    t.answer('GET', CARD, memoryCardDetailJson({ id: 'mc_7', name: '白鸦' }));
    t.answer('GET', `${CARD}/draft/status`, draftSummaryJson());
    const { holder, state } = baseInfo();
    if (watched) listenProvider(store!, memoryDocumentBaseInfoProvider('mc_7'), () => {});
    await holder.load();
    resetPerUserState(store!);
    // Back to the initial state, where `isLoading` is true although no load is running; the next
    // page has to call `load` itself.
    expect(state()).toEqual({ isLoading: true, errorMessage: null, detail: null, draftStatus: null });
  });
});

describe('MemoryDocumentCreation', () => {
  // Builds the holder on a stub that has just `createDocument`, hence the cast. The listener keeps
  // the auto-disposed provider alive; without one, its state could be dropped between the calls a
  // test compares.
  const creationWith = (createDocument: MemoryDocumentUseCase['createDocument']) => {
    store = t.store([
      memoryDocumentUseCaseProvider.overrideWithValue({ createDocument } as unknown as MemoryDocumentUseCase),
    ]);
    listenProvider(store, memoryDocumentCreationProvider, () => {});
    return {
      creation: readProvider(store, memoryDocumentCreationProvider.notifier),
      state: () => readProvider(store!, memoryDocumentCreationProvider),
    };
  };

  it('a thrown non-app error releases the guard, and the next creation works', async () => {
    // Fails once, then succeeds, so the second call can pass only if the first one gave the guard
    // back.
    const create = vi
      .fn<MemoryDocumentUseCase['createDocument']>()
      .mockRejectedValueOnce(new TypeError('boom'))
      .mockResolvedValueOnce({ success: true, memoryDocumentId: 'mc_new', message: null });
    const { creation, state } = creationWith(create);
    await expect(creation.createDocument('雨夜')).rejects.toThrow('boom');
    expect(state().isCreating).toBe(false);
    // The use case answered with a null message, so the text here is the holder's own.
    expect(await creation.createDocument('雨夜')).toEqual({
      success: true,
      memoryDocumentId: 'mc_new',
      message: '创建成功',
    });
  });

  it('a second creation while one runs is refused and leaves the last result alone', async () => {
    // Holds the resolver of the stub's promise, which keeps the first creation running until the
    // test calls it.
    let finish: (value: Awaited<ReturnType<MemoryDocumentUseCase['createDocument']>>) => void = () => {};
    const { creation, state } = creationWith(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    // Not awaited: the guard is set before the first `await` inside, so the next call already
    // finds a creation running.
    const first = creation.createDocument('a');
    expect(await creation.createDocument('b')).toEqual({
      success: false,
      memoryDocumentId: null,
      message: '正在创建记忆卡',
    });
    // `lastResult` is still null: the refusal goes back to its caller and is not written to the
    // state.
    expect(state()).toEqual({ isCreating: true, lastResult: null });
    // A failure without a message makes the holder fall back to its default text, in the result
    // and in the state alike.
    finish({ success: false, memoryDocumentId: null, message: null });
    expect(await first).toEqual({ success: false, memoryDocumentId: null, message: '创建记忆卡失败' });
    expect(state().lastResult?.message).toBe('创建记忆卡失败');
  });
});

describe('MemoryBaseInfoForm', () => {
  type Save = { mode: string; description: string; name: string; coverMediaId: string };

  // Makes a form over recording stubs. Fake timers are installed before the form exists, so its
  // save delay moves only when a test advances the clock. `saveAnswer` replaces the default
  // successful save, letting a test hold or fail it.
  function form(options: { saveAnswer?: () => Promise<MemoryDocumentUpdateResult> } = {}) {
    vi.useFakeTimers();
    const saves: Save[] = [];
    const publishes: number[] = [];
    const drafts: MemoryBaseInfoDrafts = {
      saveDraft: (mode, description, name, coverMediaId) => {
        saves.push({ mode, description, name, coverMediaId });
        return options.saveAnswer?.() ?? Promise.resolve({ success: true, message: '草稿已保存' });
      },
      // The pushed value has no meaning; the length of the list tells how often a publish was
      // sent.
      publishDocument: () => {
        publishes.push(1);
        return Promise.resolve({ success: true, message: '发布成功' });
      },
    };
    return { form: new MemoryBaseInfoForm(drafts, systemTaskClock), saves, publishes };
  }

  // The baseline the edits are compared with. Each case below puts in its own cover id, which
  // decides whether a draft can be sent.
  const loaded = memoryCardDetailModel({
    title: '白鸦',
    description: '雨夜',
    picId: '',
    mode: MemoryCardMode.public,
  });
  // Each row holds the case name, the loaded cover id, the edits made and the saves expected once
  // the delay has passed.
  it.each<[string, string, (f: MemoryBaseInfoForm) => void, Save[]]>([
    ['a name without a cover media id saves nothing', '', (f) => f.setName('白鸦二'), []],
    [
      'a gallery cover and a name save once, 600 ms after the last change',
      '',
      (f) => {
        // The chosen image brings the id 'g1', which makes a save possible although the loaded
        // card had none. The name typed next is sent without its outer spaces.
        f.chooseGalleryImage('https://cdn.example/a.png', 'g1');
        f.setName(' 白鸦 ');
        f.setDescription('雨夜');
      },
      [{ mode: 'public', description: '雨夜', name: '白鸦', coverMediaId: 'g1' }],
    ],
    [
      'a loaded cover id goes with a name change as "pic_id"',
      'p1',
      (f) => f.setName('白鸦二'),
      [{ mode: 'public', description: '雨夜', name: '白鸦二', coverMediaId: 'p1' }],
    ],
    [
      'typing and deleting back to the loaded text saves nothing',
      'p1',
      (f) => {
        f.setName('白鸦啊');
        f.setName('白鸦');
      },
      [],
    ],
  ])('%s', async (_case, picId, edit, expected) => {
    const { form: f, saves } = form();
    f.fillFromDetail({ ...loaded, picId });
    edit(f);
    // Pins the delay from both sides: nothing at 599 ms, the save at 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toEqual(expected);
  });

  it('a change waiting for its delay is saved at once when the app is hidden, and only once', async () => {
    const { form: f, saves } = form();
    f.fillFromDetail({ ...loaded, picId: 'p1' });
    // With no change waiting this call must send nothing; the single save expected further down
    // proves it.
    f.saveWaitingDraft();
    f.setName('白鸦二');
    await vi.advanceTimersByTimeAsync(100);
    f.saveWaitingDraft();
    // Advancing by zero runs the pending promise callbacks without moving the clock, so the save
    // seen here cannot come from the timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(saves.map((s) => s.name)).toEqual(['白鸦二']);
    f.saveWaitingDraft();
    // Goes well past the moment the original 600 ms timer was due, which shows that the early save
    // cancelled it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves).toHaveLength(1);
  });

  it('the baseline is what was sent: text typed during a save goes with the next run, leaving still asks', async () => {
    // Points to the resolver of the latest save. Each new save reassigns it, so the second
    // `finish` call answers the second save.
    let finish: () => void = () => {};
    const { form: f, saves } = form({
      saveAnswer: () =>
        new Promise((resolve) => {
          finish = () => resolve({ success: true, message: '草稿已保存' });
        }),
    });
    f.fillFromDetail(memoryCardDetailModel({ title: '白鸦', picId: 'p1' }));
    f.setName('白鸦一');
    await vi.advanceTimersByTimeAsync(600);
    // Typed while the save of '白鸦一' is unanswered. When that answer comes the baseline becomes
    // '白鸦一', so '白鸦一二' still counts as unsaved; taking the current text as baseline would lose the
    // last character.
    f.setName('白鸦一二');
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.hasUnsavedChanges).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(saves.map((s) => s.name)).toEqual(['白鸦一', '白鸦一二']);
    expect(f.hasUnsavedChanges).toBe(false);
  });

  it('a failing draft save stops the publish with its message and keeps the edits', async () => {
    const {
      form: f,
      saves,
      publishes,
    } = form({
      saveAnswer: () => Promise.resolve({ success: false, message: '保存草稿失败' }),
    });
    f.fillFromDetail(memoryCardDetailModel({ title: '白鸦', picId: 'p1' }));
    f.setName('新名字');
    // Publishing first sends the waiting edit as a draft. Its failure becomes the answer of the
    // publish, and the document is not published without the edit.
    expect(await f.publish()).toEqual({ success: false, message: '保存草稿失败' });
    expect(publishes).toEqual([]);
    expect(saves).toHaveLength(1);
    expect(f.snapshot).toMatchObject({ name: '新名字', publishing: false, hasUnsavedChanges: true });
    // The pending timer was taken over by the publish: nothing is sent twice.
    await vi.advanceTimersByTimeAsync(600);
    expect(saves).toHaveLength(1);
  });

  it('a publish that throws releases the publishing flag', async () => {
    const { form: f } = form();
    // The cast reaches the drafts object the form holds, so the publish can be made to reject
    // after the form was built.
    const drafts = f as unknown as { drafts: MemoryBaseInfoDrafts };
    drafts.drafts.publishDocument = () => Promise.reject(new BusinessException('x'));
    f.fillFromDetail(memoryCardDetailModel({ title: '白鸦', picId: 'p1', coverUrl: 'https://a/b.png' }));
    await expect(f.publish()).rejects.toThrow();
    // A flag left set after the throw would keep the form in its publishing state; `canPublish`
    // confirms that another attempt is possible.
    expect(f.snapshot.publishing).toBe(false);
    expect(f.canPublish(false)).toBe(true);
  });
});
