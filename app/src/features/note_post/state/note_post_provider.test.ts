import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { MediaSelectionNavigationStepType, MediaSelectionRouteTarget } from '@/features/media';
import { memoryCardDeletionsProvider } from '@/features/memory';
import { AppendixItemModel, AppendixType, AtMentionInfo, AtObjItemModel, NoteModel } from '@/features/note';
import { DraftNoteModel } from '@/features/note_post/data/note_draft_model';
import { NoteDraftStore } from '@/features/note_post/data/note_draft_store';
import { NotePostModel } from '@/features/note_post/data/note_post_model';
import {
  NotePostCommandResult,
  NotePostEditPayload,
  NotePostEditPayloadResult,
  type NotePostUseCase,
} from '@/features/note_post/data/note_post_use_case';
import {
  notePostMediaLocalizerStoreProvider,
  notePostUseCaseProvider,
} from '@/features/note_post/state/note_post_providers';
import { OCInfoModel, ownOcChangesProvider } from '@/features/oc';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { myDraftProvider } from './note_draft_provider';
import { type NotePost, NotePostState, notePostProvider } from './note_post_provider';

let store: AppStore;
let sent: NotePostModel[];
const holder = (): NotePost => readProvider(store, notePostProvider.notifier);

function editNote(): NoteModel {
  return new NoteModel({
    noteId: 'n1',
    title: '旧标题',
    content: '你好 {at::user::u2::Ann}',
    atObjs: [new AtObjItemModel('user', 'u2')],
    imageUrls: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
    privacy: 'public',
    userId: 'u1',
    userType: 'user',
    noteSize: 'normal',
  } as never);
}

beforeEach(() => {
  installMemoryImagePlatform();
  NoteDraftStore.resetForTests();
  sent = [];
  const useCase = {
    createNote: async (post: NotePostModel) => {
      sent.push(post);
      return new NotePostCommandResult(true);
    },
    fetchEditPayload: async () =>
      new NotePostEditPayloadResult(
        true,
        new NotePostEditPayload(
          editNote(),
          [],
          new Map([
            ['https://img.test/a.jpg', 'media_a'],
            ['https://img.test/b.jpg', 'media_b'],
          ]),
        ),
      ),
  } as unknown as NotePostUseCase;
  store = createAppStore({
    overrides: [
      notePostUseCaseProvider.overrideWithValue(useCase),
      // The second picture cannot be fetched and stays remote.
      notePostMediaLocalizerStoreProvider.overrideWithValue({
        localizeForEdit: async (urls: readonly string[]) =>
          urls.map((u, i) => (i === 0 ? '/tmp/downloaded_a.jpg' : u)),
      } as never),
    ],
  });
});

afterEach(() => disposeAppStore(store));

describe('note editor state', () => {
  it.each([
    ['cover 2', (p: NotePost) => p.setCoverImage(2), ['c', 'a', 'b', 'd']],
    ['move 0 to 3', (p: NotePost) => p.reorderImages(0, 3), ['b', 'c', 'd', 'a']],
    ['move 0 past the end', (p: NotePost) => p.reorderImages(0, 4), ['a', 'b', 'c', 'd']],
    ['remove 1', (p: NotePost) => p.removeImage(1), ['a', 'c', 'd']],
    ['replace 3', (p: NotePost) => p.updateImageUrl(3, 'e'), ['a', 'b', 'c', 'e']],
    ['remove 9', (p: NotePost) => p.removeImage(9), ['a', 'b', 'c', 'd']],
  ])('%s', (_name, change, expected) => {
    holder().setLocalMediaUrls(['a', 'b', 'c', 'd']);
    change(holder());
    expect(holder().state.localMediaUrls).toEqual(expected);
  });

  it('topics: empty, repeated and eleventh ones are ignored; blanks are kept as typed', () => {
    const p = holder();
    for (const name of ['', '   ', '日常', '日常']) p.insertTopic(name);
    expect(p.topics).toEqual(['   ', '日常']);
    for (let i = 0; i < 12; i++) p.insertTopic(`t${i}`);
    expect(p.topics).toHaveLength(10);
    expect(p.remainingTopicCount).toBe(0);
    p.removeTopic('日常');
    expect(p.remainingTopicCount).toBe(1);
  });

  it('references follow the appendix items in their order', () => {
    const oc = new AppendixItemModel({ id: 'oc1', type: AppendixType.character });
    const memory = new AppendixItemModel({ id: 'm1', type: AppendixType.memory });
    holder().setAppendixItems([oc, memory]);
    expect(holder().state.notePostData.references.map((r) => [r.type, r.id])).toEqual([
      ['oc_id', 'oc1'],
      ['memory', 'm1'],
    ]);
    holder().removeAppendixItem(oc);
    expect(holder().state.notePostData.references.map((r) => r.id)).toEqual(['m1']);
  });

  // An OC and a memory card sharing an id: each change reaches only the item of its own kind.
  it.each([
    [
      'an OC deleted',
      () => readProvider(store, ownOcChangesProvider).publish({ kind: 'deleted', ocId: 'x1' }),
      [['memory', 'x1', '雨夜']],
    ],
    [
      'a memory card deleted',
      () => readProvider(store, memoryCardDeletionsProvider).publish('x1'),
      [['oc_id', 'x1', '白桃']],
    ],
    [
      'an OC renamed',
      () => readProvider(store, ownOcChangesProvider).publish({ kind: 'renamed', ocId: 'x1', name: '青梅' }),
      [
        ['oc_id', 'x1', '青梅'],
        ['memory', 'x1', '雨夜'],
      ],
    ],
    [
      'an OC edited',
      () =>
        readProvider(store, ownOcChangesProvider).publish({
          kind: 'edited',
          ocId: 'x1',
          oc: new OCInfoModel({ ocId: 'x1', name: '白桃二', avatar: 'https://img.test/new.png' }),
        }),
      [
        ['oc_id', 'x1', '白桃二'],
        ['memory', 'x1', '雨夜'],
      ],
    ],
    [
      'another OC deleted',
      () => readProvider(store, ownOcChangesProvider).publish({ kind: 'deleted', ocId: 'x2' }),
      [
        ['oc_id', 'x1', '白桃'],
        ['memory', 'x1', '雨夜'],
      ],
    ],
  ])(
    'a referenced item follows %s elsewhere, in the editor and in what is sent',
    (_name, change, expected) => {
      holder().setAppendixItems([
        new AppendixItemModel({ id: 'x1', type: AppendixType.character, name: '白桃' }),
        new AppendixItemModel({ id: 'x1', type: AppendixType.memory, name: '雨夜' }),
      ]);
      change();
      const { appendixItems, notePostData } = holder().state;
      expect(notePostData.references.map((r) => [r.type, r.id])).toEqual(
        expected.map(([type, id]) => [type, id]),
      );
      expect(appendixItems.map((item) => [item.id, item.name])).toEqual(
        expected.map(([, id, name]) => [id, name]),
      );
    },
  );

  it('a fresh note goes to the editor with its images only; a preset topic travels once set', () => {
    holder().setLocalMediaUrls(['/tmp/a.jpg']);
    const steps = holder().nextAction().steps;
    expect(steps).toHaveLength(1);
    expect(steps[0].type).toBe(MediaSelectionNavigationStepType.pushUnique);
    expect(steps[0].route).toEqual({
      routeTarget: MediaSelectionRouteTarget.notePost,
      arguments: { imageUrls: ['/tmp/a.jpg'] },
    });
    holder().setPresetTopic('周末');
    expect(holder().nextAction().steps[0].route?.arguments).toEqual({
      imageUrls: ['/tmp/a.jpg'],
      presetTopic: '周末',
    });
    holder().clearState();
    expect(holder().state.presetTopic).toBeNull();
  });

  it.each([
    ['updateTitle', (p: NotePost) => p.updateTitle('')],
    ['setDisplayContent', (p: NotePost) => p.setDisplayContent('')],
    ['removeTopic', (p: NotePost) => p.removeTopic('不在')],
  ])('%s publishes a new record also when nothing changes', (_name, change) => {
    const p = holder();
    const seen: unknown[] = [];
    const stop = listenProvider(store, notePostProvider, (_before, next) => seen.push(next));
    const before = p.state;
    change(p);
    stop();
    expect(p.state).not.toBe(before);
    expect(p.state).toEqual(before);
    expect(seen.at(-1)).toBe(p.state);
  });

  it('clearState leaves the draft being edited to the editor page', async () => {
    const draft = new DraftNoteModel({
      id: 'd1',
      localMediaUrls: [],
      appendixItems: [],
      notePostData: NotePostModel.empty().copyWith({ title: '草稿' }),
      imageUrlMapping: new Map(),
      imageEditConfigs: new Map(),
      noteSize: 'normal',
      updatedAt: 0,
      isEditMode: false,
      editingNoteId: null,
      atMentions: new Map(),
    });
    await readProvider(store, myDraftProvider.notifier).restoreDraft(draft);
    holder().clearState();
    expect(holder().state).toEqual(NotePostState.initial());
    expect(NoteDraftStore.instance.currentDraftId).toBe('d1');
  });
});

describe('editing a published note', () => {
  it('starts from the note’s own mentions and sends media ids only, never an address', async () => {
    const p = holder();
    p.setPresetTopic('旧话题');
    p.setDraftAtMentions(new Map([['u9', new AtMentionInfo('u9', '别人', 'user', 0, 4, '@别人 ')]]));
    expect(await p.loadNoteForEdit('n1')).toBe(true);
    expect(p.state.draftAtMentions.size).toBe(0);
    expect(p.state.presetTopic).toBe('旧话题');
    expect(p.state.displayContent).toBe('你好 @Ann ');
    expect(p.state.localMediaUrls).toEqual(['/tmp/downloaded_a.jpg', 'https://img.test/b.jpg']);

    // The downloaded copy is gone: its upload fails before anything is sent.
    await expect(p.upLoadImage()).rejects.toThrow('图片文件不存在');

    p.setLocalMediaUrls(['https://img.test/b.jpg']);
    await p.upLoadImage();
    expect(p.state.notePostData.mediaUrls).toEqual(['media_b']);

    p.setLocalMediaUrls(['https://elsewhere.test/x.jpg']);
    await expect(p.upLoadImage()).rejects.toThrow('图片上传失败，请重试');
  });

  it('a local image is looked for at the path it names, a "file://" form of a present file included', async () => {
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/tmp/p.jpg', new Uint8Array([1]));
    const p = holder();
    p.setLocalMediaUrls(['file:///tmp/p.jpg']);
    await expect(p.upLoadImage()).rejects.toThrow('图片文件不存在');
    expect(p.state.notePostData.mediaUrls).toEqual([]);
  });

  it('publishing sends the stored body and clears the editor', async () => {
    const p = holder();
    p.updateTitle('标题');
    p.setDisplayContent('@Ann ');
    p.updateSubmitContent('{at::user::u2::Ann}');
    await p.publishNote();
    expect(sent[0].content).toBe('{at::user::u2::Ann}');
    expect(p.state.notePostData.title).toBe('');
  });
});

describe('a note whose answer timed out', () => {
  function storeWith(findPublished: () => Promise<string | null>): { sends: () => number } {
    let sends = 0;
    const useCase = {
      createNote: async () => {
        sends++;
        return sends === 1
          ? new NotePostCommandResult(false, '请求超时，请稍后重试', true)
          : new NotePostCommandResult(true);
      },
      findPublished,
    } as unknown as NotePostUseCase;
    disposeAppStore(store);
    store = createAppStore({ overrides: [notePostUseCaseProvider.overrideWithValue(useCase)] });
    return { sends: () => sends };
  }
  const write = (p: NotePost) => {
    p.updateTitle('标题');
    p.setDisplayContent('正文');
    p.updateSubmitContent('正文');
  };

  it('is published once found among the own notes, and never sent again', async () => {
    const calls = storeWith(async () => 'n9');
    const p = holder();
    write(p);
    let settling = 0;
    await p.publishNote(() => settling++);
    expect([calls.sends(), settling, p.state.notePostData.title]).toEqual([1, 1, '']);
  });

  it('found missing, it fails with the time-out and keeps the note; the retry sends it', async () => {
    const calls = storeWith(async () => null);
    const p = holder();
    write(p);
    await expect(p.publishNote()).rejects.toThrow('请求超时，请稍后重试');
    expect(p.state.notePostData.title).toBe('标题');
    await p.publishNote();
    expect(calls.sends()).toBe(2);
  });

  it('when the own notes cannot be read, the retry looks again first and sends nothing once found', async () => {
    let looks = 0;
    const calls = storeWith(async () => {
      looks++;
      if (looks === 1) throw new Error('网络连接失败');
      return 'n9';
    });
    const p = holder();
    write(p);
    await expect(p.publishNote()).rejects.toThrow('暂时无法确认是否成功，请稍后重试');
    await p.publishNote();
    expect([calls.sends(), looks, p.state.notePostData.title]).toEqual([1, 2, '']);
  });
});

describe('an edit whose answer timed out', () => {
  it.each([
    ['the note reads as sent: saved, sent once', 'n9', null],
    ['the note reads as before: the time-out', null, '请求超时，请稍后重试'],
  ] as const)('%s', async (_name, found, failure) => {
    let sends = 0;
    const useCase = {
      updateNote: async () => {
        sends++;
        return new NotePostCommandResult(false, '请求超时，请稍后重试', true);
      },
      findUpdated: async () => found,
    } as unknown as NotePostUseCase;
    disposeAppStore(store);
    store = createAppStore({ overrides: [notePostUseCaseProvider.overrideWithValue(useCase)] });
    const p = holder();
    p.updateTitle('新标题');
    let settling = 0;
    const saved = p.updateNote('n9', () => settling++);
    if (failure) await expect(saved).rejects.toThrow(failure);
    else await saved;
    expect([sends, settling]).toEqual([1, 1]);
  });
});
