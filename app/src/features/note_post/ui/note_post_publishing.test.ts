/*
 * Runs `publishFromEditor` over a real store in which the note service and the signed-in user are
 * replaced, and checks what is sent, which toasts appear and that the busy flag ends cleared.
 * `setUp` builds the store and fills in a note that passes validation, so each test calls it
 * before publishing. The service doubles and the toast spy write to shared arrays, which are
 * emptied before each test. `publish` starts the run with the editor's options,
 * `publishFromPreview` with those of the preview page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '@/core/platform/navigator';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { Auth, type AuthState, authProvider, initialAuthState } from '@/features/auth';
import { myNotesListProvider } from '@/features/note';
import { NoteDraftStore } from '@/features/note_post/data/note_draft_store';
import type { NotePostModel } from '@/features/note_post/data/note_post_model';
import { NotePostCommandResult, type NotePostUseCase } from '@/features/note_post/data/note_post_use_case';
import { myDraftProvider } from '@/features/note_post/state/note_draft_provider';
import { notePostProvider } from '@/features/note_post/state/note_post_provider';
import { notePostUseCaseProvider } from '@/features/note_post/state/note_post_providers';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { publishFromEditor } from './note_post_publishing';

/**
 * A null id gives a state with no user at all, an empty string a user whose id is empty.
 * Publishing must refuse both.
 */
class SignedIn extends Auth {
  constructor(private readonly userId: string | null) {
    super();
  }
  override build(): AuthState {
    return {
      ...initialAuthState,
      user: this.userId === null ? null : ({ userInfo: { userId: this.userId } } as AuthState['user']),
    };
  }
}

let store: AppStore;
let sent: NotePostModel[];
let updated: string[];
let toasts: string[];

function setUp(userId: string | null): void {
  // Both commands record their argument and report success, so a failure in these tests comes from
  // another step. The cast is needed because only these two methods exist.
  const useCase = {
    createNote: async (post: NotePostModel) => {
      sent.push(post);
      return new NotePostCommandResult(true);
    },
    updateNote: async (noteId: string) => {
      updated.push(noteId);
      return new NotePostCommandResult(true);
    },
  } as unknown as NotePostUseCase;
  store = createAppStore({
    overrides: [
      notePostUseCaseProvider.overrideWithValue(useCase),
      authProvider.overrideWith(() => new SignedIn(userId)),
    ],
  });
  // Resolves at once, so the list does no loading of its own here.
  vi.spyOn(readProvider(store, myNotesListProvider.notifier), 'refresh').mockImplementation(async () => {});
  const post = readProvider(store, notePostProvider.notifier);
  // Title and display content must both be non-empty, or validation ends the run with its own
  // toast before anything is tried.
  post.updateTitle('标题');
  post.setDisplayContent('正文');
  post.updateSubmitContent('正文');
}

/**
 * The empty object can stand as the context because `Toast.showToast` is mocked and never looks
 * into it.
 */
const publish = (isShown = () => true) =>
  publishFromEditor({
    store,
    context: {} as BuildContext,
    isShown,
    busyText: '发布中...',
    stopWhenGone: true,
  });

/** As the preview page starts it. */
const publishFromPreview = () =>
  publishFromEditor({
    store,
    context: {} as BuildContext,
    isShown: () => true,
    busyText: '上传中...',
  });

beforeEach(async () => {
  installMemoryImagePlatform();
  // The draft store is a singleton, so it is reset and then bound to fresh in-memory preferences;
  // otherwise a draft could carry over into the next test.
  NoteDraftStore.resetForTests();
  NoteDraftStore.instance.bindPreferences(await MirroredPreferences.load(new MemoryPreferencesBackend()));
  sent = [];
  updated = [];
  toasts = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((_context, text) => {
    toasts.push(String(text));
  });
  // Persistent toasts are silenced and not recorded, so `toasts` never holds the busy text.
  vi.spyOn(Toast, 'showPersistentToast').mockImplementation(() => {});
  vi.spyOn(Toast, 'hidePersistentToast').mockImplementation(() => {});
  vi.spyOn(AppRouter, 'pushAndRemoveUntil').mockImplementation(async () => undefined);
});

afterEach(() => {
  disposeAppStore(store);
  vi.restoreAllMocks();
});

describe('publishing from the editor', () => {
  it.each([
    ['a signed-in user publishes as that user', 'u-ada', ['发布成功'], ['u-ada']],
    ['no signed-in user fails with the default text', null, ['发布失败，请重试'], []],
    ['a user without an id fails likewise', '', ['发布失败，请重试'], []],
  ])('%s', async (_name, userId, shown, authors) => {
    // For null and for the empty string `!userId` is true and a plain Error is thrown. It is not
    // an `AppException`, so the fallback text is shown, and `createNote` is not reached.
    setUp(userId);
    await publish();
    expect(toasts).toEqual(shown);
    expect(sent.map((n) => n.userId)).toEqual(authors);
    expect(readProvider(store, notePostProvider.notifier).state.isPublishing).toBe(false);
  });

  it('the editor gone by the time the size is read publishes nothing and clears the busy flag', async () => {
    setUp('u-ada');
    let shown = true;
    const post = readProvider(store, notePostProvider.notifier);
    // Not awaited yet: the call runs synchronously up to its first await, with the busy flag
    // already set. `shown` turns false before it resumes, so the check after the size step sees
    // the editor gone.
    const measuring = publish(() => shown);
    shown = false;
    await measuring;
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
    expect(post.state.isPublishing).toBe(false);
  });

  it.each([
    ['still shown thanks, forgets the current draft and goes home', true, ['发布成功'], 1],
    ['closed while the note was being created does none of that', false, [], 0],
  ])('an editor %s once the service has the note', async (_name, staysShown, shown, closings) => {
    setUp('u-ada');
    let isShown = true;
    const post = readProvider(store, notePostProvider.notifier);
    const publishNote = post.publishNote;
    // Flips the flag only after the real method has finished, so the note is sent in both cases
    // and just the closing steps differ.
    post.publishNote = async (onSettling) => {
      await publishNote(onSettling);
      isShown = staysShown;
    };
    const forget = vi.spyOn(readProvider(store, myDraftProvider.notifier), 'clearCurrentDraft');
    const home = vi.spyOn(AppRouter, 'returnHome').mockImplementation(() => {});
    await publish(() => isShown);
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(shown);
    // One number covers both calls: the draft is forgotten and home is opened once each, or
    // neither happens.
    expect([forget.mock.calls.length, home.mock.calls.length]).toEqual([closings, closings]);
    expect(post.state.isPublishing).toBe(false);
  });
});

describe('the end of a publication', () => {
  it.each([
    ['an edit with its note updates it', 'n-7', ['更新成功'], [], ['n-7']],
    ['an edit without a note id fails and creates nothing', null, ['更新失败，请重试'], [], []],
  ])('%s', async (_name, noteId, shown, created, edited) => {
    setUp('u-ada');
    // With a null id `editedId` is null, not undefined, so the run throws instead of taking the
    // branch that creates a note.
    readProvider(store, notePostProvider.notifier).setEditMode(true, noteId);
    const home = vi.spyOn(AppRouter, 'returnHome').mockImplementation(() => {});
    await publishFromPreview();
    expect(toasts).toEqual(shown);
    expect([sent.map((n) => n.title), updated]).toEqual([created, edited]);
    // The number of updated notes doubles as the expected number of returns home: 1 after the
    // update, 0 after the failure.
    expect(home.mock.calls.length).toBe(edited.length);
  });

  it('a refresh of the own notes that throws ends as a failed publication', async () => {
    setUp('u-ada');
    // Throws synchronously on purpose: the refresh is not awaited, so a rejected promise would not
    // reach the catch that this test is about.
    vi.spyOn(readProvider(store, myNotesListProvider.notifier), 'refresh').mockImplementation(() => {
      throw new Error('list gone');
    });
    const forget = vi.spyOn(readProvider(store, myDraftProvider.notifier), 'clearCurrentDraft');
    const home = vi.spyOn(AppRouter, 'returnHome').mockImplementation(() => {});
    await publishFromPreview();
    expect(toasts).toEqual(['发布失败，请重试']);
    // The throw comes before the closing steps, so the draft is kept and the user stays on the
    // page.
    expect([forget.mock.calls.length, home.mock.calls.length]).toEqual([0, 0]);
    expect(readProvider(store, notePostProvider.notifier).state.isPublishing).toBe(false);
  });
});
