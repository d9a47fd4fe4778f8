/*
 * Runs the expression editor's working copy against a real store, with the OC form provider beside
 * it as the target of the final apply. Every test gets a new store, so no list or selection
 * carries over. Tests fill the copy through `initialize`, call one or more operations on the
 * notifier and then read the state back through the provider. The last test also drives the form
 * itself, to show how the copied list replaces the one in the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { ExpressionData, ExpressionUploadStatus } from '@/features/oc/state/create_oc_form_state';
import { defaultPlacement } from '@/features/oc/ui/components/image_placement';
import {
  type AvatarExpressionEditor,
  AvatarExpressionEditorState,
  avatarExpressionEditorProvider,
} from './avatar_expression_editor_provider';
import { createOCFormProvider } from './create_oc_form_provider';

let store: AppStore;
let editor: AvatarExpressionEditor;
let unlisten: () => void;
const state = () => readProvider(store, avatarExpressionEditorProvider);
const entry = (name: string, n: number) =>
  new ExpressionData({ id: n, name, imageUrl: `https://x/${n}.png` });

beforeEach(() => {
  store = createAppStore();
  // The form provider is disposed once nobody listens, so this empty listener keeps one form alive
  // through the test.
  unlisten = listenProvider(store, createOCFormProvider, () => {});
  editor = readProvider(store, avatarExpressionEditorProvider.notifier);
});
afterEach(() => {
  unlisten();
  disposeAppStore(store);
});

describe('the editor working copy', () => {
  it('starts empty on 0 without changes; a copy changes only what it is given', () => {
    expect({ ...state() }).toEqual({ expressions: [], selectedIndex: 0, hasChanges: false });
    const edited = new AvatarExpressionEditorState([entry('默认', 1)], 4, true);
    expect({ ...edited.copyWith({ hasChanges: false }) }).toEqual({
      expressions: edited.expressions,
      selectedIndex: 4,
      hasChanges: false,
    });
    expect(edited.copyWith({}).selectedIndex).toBe(4);
  });

  it('adds into the free room, names the first 默认 and selects the last', async () => {
    editor.initialize([], 0);
    await editor.addImage(['/documents/a.png', 'https://x/b.png']);
    expect(state().expressions.map((e) => [e.name, e.uploadStatus])).toEqual([
      ['默认', ExpressionUploadStatus.pending],
      ['', ExpressionUploadStatus.success],
    ]);
    expect(state().selectedIndex).toBe(1);
    editor.initialize(
      Array.from({ length: 8 }, (_, i) => entry(`e${i}`, i)),
      0,
    );
    // Eight entries leave room for one, so only `/a` gets in and the list ends at nine.
    await editor.addImage(['/a', '/b', '/c']);
    expect(state().expressions).toHaveLength(9);
  });

  it('removing the default promotes the next one as 默认; removing the selected last selects the one before', () => {
    editor.initialize([entry('默认', 1), entry('开心', 2), entry('哭', 3)], 2);
    // The removed index 2 is also the selected one, so the selection moves to 2 - 1 = 1.
    editor.removeExpression(2);
    expect(state().selectedIndex).toBe(1);
    editor.removeExpression(0);
    expect(state().expressions.map((e) => [e.id, e.name])).toEqual([[2, '默认']]);
    expect(state().selectedIndex).toBe(0);
    editor.removeExpression(0);
    expect(state().expressions).toEqual([]);
  });

  it('a computed starting placement is a change but no move; one the user makes is both', () => {
    editor.initialize([entry('默认', 1)], 0);
    // `false` marks the placement as computed: it fills an entry that has none, and leaves the
    // entry out of the moved set.
    editor.updateExpressionTransform(0, defaultPlacement({ width: 300, height: 300 }), false);
    expect(state().hasChanges).toBe(true);
    expect(editor.wasMoved(state().expressions[0])).toBe(false);
    editor.updateExpressionTransform(0, { ...defaultPlacement({ width: 300, height: 300 }), scaleUser: 2 });
    expect(state().hasChanges).toBe(true);
    expect(editor.wasMoved(state().expressions[0])).toBe(true);
  });

  it('applying writes the list into the form, removes its surplus but never its last entry', async () => {
    const form = readProvider(store, createOCFormProvider.notifier);
    await form.addImage(['https://x/1', 'https://x/2', 'https://x/3', 'https://x/4']);
    editor.initialize([entry('默认', 7), entry('笑', 8)], 0);
    // Positions 0 and 1 are overwritten, then the surplus of 4 - 2 = 2 is removed by deleting
    // position 2 twice.
    editor.applyChangesToMainForm(form);
    expect(form.state.expressions.map((e) => e.id)).toEqual([7, 8]);
    editor.initialize([], 0);
    // An empty copy asks for two removals; the form grants the first and refuses the second,
    // because one entry must stay.
    editor.applyChangesToMainForm(form);
    expect(form.state.expressions).toHaveLength(1);
    expect(state().hasChanges).toBe(false);
  });
});
