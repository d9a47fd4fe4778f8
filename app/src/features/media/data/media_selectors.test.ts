/*
 * Checks the selector table, the selectors built from it and the pure selection rules. Expected
 * rows are written out as literals, and next actions are reduced to short step names so that their
 * order and pop counts compare at a glance. Feature hooks and callbacks are mostly mock functions
 * or small closures, which shows exactly what a selector passes on or reads back. No page is
 * opened: assets are plain objects told apart by id alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import { MediaSelectedImage } from './media_selected_image';
import {
  maxSelectMessage,
  nextButtonText,
  reorderList,
  selectionLimits,
  toggleAssetSelection,
} from './media_selection';
import {
  asMediaSelector,
  EnterProviderType,
  MediaSelectionRouteTarget,
  MediaSelectionNavigationStepType as Step,
  selectedImageOfUrl,
  ToastType,
} from './media_selector';
import {
  _SingleExpressionAdder,
  ExpressionImageReplacer,
  mediaSelectorNextActions,
  mediaSelectorRows,
  NoteImageReplacer,
  TableMediaSelector,
} from './media_selectors';

/**
 * Builds the named action and turns its steps into text: a pop keeps its count, so `pop(2)` reads
 * `pop 2`, while another step is just its type. The builders take different parameters, hence the
 * cast to one common call shape. Routes and route names do not appear in the result.
 */
const stepsOf = (name: keyof typeof mediaSelectorNextActions, ...args: never[]) =>
  (mediaSelectorNextActions[name] as (...a: never[]) => { steps: readonly { type: Step; count: number }[] })(
    ...args,
  ).steps.map((s) => (s.type === Step.pop ? `pop ${s.count}` : s.type));

describe('the selector table', () => {
  // Columns are name, page type, limit, message, toast type and reduced steps. `as const` keeps
  // each name a literal, so it can index both tables without a cast.
  it.each([
    [
      'notePost',
      EnterProviderType.createNote,
      18,
      '正在跳转到笔记创建页面...',
      ToastType.loading,
      [Step.pushUnique],
    ],
    [
      'createOcForm',
      EnterProviderType.createOc,
      9,
      '上传图片...',
      ToastType.loading,
      ['pop 1', Step.popUntilRouteContains],
    ],
    [
      'avatarExpressionEditor',
      EnterProviderType.createOc,
      9,
      '',
      ToastType.loading,
      [Step.popUntilRouteContains],
    ],
    [
      'expressionImageReplacer',
      EnterProviderType.createOc,
      1,
      '正在替换图片...',
      ToastType.loading,
      ['pop 1'],
    ],
    [
      'singleExpressionAdder',
      EnterProviderType.createOc,
      1,
      '正在添加图片...',
      ToastType.loading,
      [Step.popUntilRouteContains],
    ],
    ['ocAvatar', EnterProviderType.createOc, 1, '', ToastType.snackbar, ['pop 1']],
    ['noteImageReplacer', EnterProviderType.createNote, 1, '', ToastType.snackbar, ['pop 2']],
    ['commentImages', EnterProviderType.createNote, 9, '', ToastType.snackbar, [Step.popMediaFlow]],
    ['memoryCover', EnterProviderType.createOc, 1, '', ToastType.snackbar, ['pop 1']],
    ['groupAvatar', EnterProviderType.createOc, 1, '', ToastType.snackbar, ['pop 1']],
    ['businessCardAvatar', EnterProviderType.createOc, 1, '头像上传中...', ToastType.loading, []],
    ['businessCardBackground', EnterProviderType.createOc, 1, '', ToastType.loading, [Step.popMediaFlow]],
    [
      'businessCardOcImages',
      EnterProviderType.businessCardOcImages,
      9,
      '保存图片...',
      ToastType.loading,
      [Step.popMediaFlow],
    ],
    [
      'businessCardOcImageReplacement',
      EnterProviderType.businessCardOcImages,
      1,
      '保存图片...',
      ToastType.loading,
      [Step.popMediaFlow],
    ],
  ] as const)('%s', (name, pageType, max, message, toastType, steps) => {
    expect(mediaSelectorRows[name]).toEqual({
      pageType,
      maxImageCount: max,
      toastMessage: message,
      toastType,
    });
    // These two builders read their first argument, so they get an empty list. With no expressions
    // `createOcForm` ends after its two return steps, which is why its expected list holds no
    // push.
    const args = name === 'createOcForm' || name === 'notePost' ? [[]] : [];
    expect(stepsOf(name, ...(args as never[]))).toEqual(steps);
  });

  it('the note action carries the images, and the preset topic only when there is one', () => {
    const [withTopic] = mediaSelectorNextActions.notePost(['/a.jpg'], '周末').steps;
    expect(withTopic.route).toEqual({
      routeTarget: MediaSelectionRouteTarget.notePost,
      arguments: { imageUrls: ['/a.jpg'], presetTopic: '周末' },
    });
    // An empty image list still travels as a list; only the topic is left out.
    expect(mediaSelectorNextActions.notePost([]).steps[0].route?.arguments).toEqual({ imageUrls: [] });
  });

  it('a table selector reads the feature state at each use and answers no videos', async () => {
    // The hook returns this same array, so the `push` after construction moves the count from 2 to
    // 3. No count hook is given, which makes the count follow the list's length.
    const images = ['1', '2'];
    const setImages = vi.fn();
    const selector = new TableMediaSelector(mediaSelectorRows.commentImages, {
      selectedImageUrls: () => images,
      nextAction: mediaSelectorNextActions.commentImages,
      setImages,
    });
    images.push('3');
    expect(selector.currentImageCount).toBe(3);
    expect(selector.allowsVideo).toBe(false);
    await selector.setImages(['x']);
    expect(setImages).toHaveBeenCalledWith(['x']);
    // The check reads members through the prototype, so class getters and methods qualify and the
    // same object comes back. An `addImage` that is not a function already rules a value out.
    expect(asMediaSelector(selector)).toBe(selector);
    expect(asMediaSelector({ addImage: 1 })).toBeUndefined();
  });

  it('the three replacers hand over what their features expect', async () => {
    const whole = vi.fn();
    await new ExpressionImageReplacer(whole).setImages(['a', 'b']);
    await new ExpressionImageReplacer(whole).addImage([]);
    // One call with one argument, itself a list: the second hand-over was empty and never reached
    // the callback.
    expect(whole.mock.calls).toEqual([[['a', 'b']]]);
    const first = vi.fn();
    await new NoteImageReplacer(first).addImage(['a', 'b']);
    // This callback takes a bare path, whereas the single adder below passes a list of one.
    expect(first).toHaveBeenCalledWith('a');
    const one = vi.fn();
    await new _SingleExpressionAdder(one).setImages(['a', 'b']);
    expect(one).toHaveBeenCalledWith(['a']);
  });

  it('a record of a bare URL holds the URL, no source, no asset and no settings', () => {
    // The constructor's defaults and the explicit arguments must give the same record; spreading
    // copies its own fields into a plain object.
    for (const record of [new MediaSelectedImage('/p/a.png'), selectedImageOfUrl('/p/a.png')]) {
      expect({ ...record }).toEqual({
        imageUrl: '/p/a.png',
        originalImageUrl: '',
        originalAssetId: '',
        transformConfigs: null,
      });
    }
  });
});

/**
 * The selection rules tested here look only at `id`; the other fields satisfy the type. `map` also
 * passes an index, which this one-parameter function ignores.
 */
const asset = (id: string): PhotoAsset => ({ id, type: 'image', width: 1, height: 1, createdAt: 0 });

describe('selection rules', () => {
  it('toggles by id, refuses beyond the limit and marks the pick that fills it', () => {
    const [a, b, c] = ['a', 'b', 'c'].map(asset);
    // One of two places is taken, so adding `b` makes the length 2, equal to the limit, and sets
    // `reachedLimit`. A third asset then finds the selection full.
    const added = toggleAssetSelection([a], b, 2);
    expect(added).toMatchObject({ outcome: 'added', reachedLimit: true });
    expect(toggleAssetSelection(added.selection, c, 2)).toMatchObject({ outcome: 'full' });
    // The asset sits in the selection twice, and a single tap removes both entries.
    expect(toggleAssetSelection([a, b, a], a, 9).selection.map((x) => x.id)).toEqual(['b']);
  });

  it.each([
    { from: 2, to: 0, order: ['c', 'a', 'b'] },
    // The strip reports where the item lands in the new order: the first after the third is at 2.
    { from: 0, to: 2, order: ['b', 'c', 'a'] },
    { from: 0, to: 1, order: ['b', 'a', 'c'] },
    { from: 1, to: 0, order: ['b', 'a', 'c'] },
    { from: 0, to: 7, order: ['b', 'c', 'a'] },
    { from: 5, to: 0, order: ['a', 'b', 'c'] },
  ])('a strip move from $from to $to gives $order', ({ from, to, order }) => {
    // From 0 to 2, taking `a` out leaves b, c and inserting at 2 gives b, c, a. A target of 7 is
    // clamped to the last index, 2, while a start of 5 lies outside the list and leaves the order
    // as it was.
    expect(reorderList(['a', 'b', 'c'], from, to)).toEqual(order);
  });

  it('a note holding 5 of 18 may add 13; OC creation names its own limit', () => {
    const note = new TableMediaSelector(mediaSelectorRows.notePost, {
      selectedImageUrls: () => ['1', '2', '3', '4', '5'],
      nextAction: () => mediaSelectorNextActions.notePost([]),
    });
    expect(selectionLimits(note)).toMatchObject({
      maxSelect: 18,
      currentImageCount: 5,
      maxSelectableThisVisit: 13,
      videosEnabled: false,
    });
    // Without a selector the fallbacks apply: a limit of 9, nothing held yet and videos allowed.
    expect(selectionLimits(undefined)).toMatchObject({
      maxSelect: 9,
      maxSelectableThisVisit: 9,
      videosEnabled: true,
    });
    expect(maxSelectMessage(note, 18)).toBe('最多只能选择18张图片');
    // Only a count hook is given, and it is used instead of the list length: 9 held of 9 leaves 0
    // places.
    const oc = new TableMediaSelector(mediaSelectorRows.createOcForm, {
      currentImageCount: () => 9,
      nextAction: () => mediaSelectorNextActions.createOcForm([]),
    });
    expect(selectionLimits(oc).maxSelectableThisVisit).toBe(0);
    expect(maxSelectMessage(oc, 9)).toBe('角色形象最多只能上传9张图片');
  });

  // Counted mode shows the total even at 0. Otherwise the count appears once something is
  // selected, and it is the total (4), not the number selected (2). The space before the bracket
  // belongs to the second form only.
  it.each([
    [{ countedMode: true, total: 0, selected: 0 }, '下一步（0）'],
    [{ countedMode: false, total: 4, selected: 2 }, '下一步 （4）'],
    [{ countedMode: false, total: 2, selected: 0 }, '下一步'],
  ])('next reads %o → %s', (options, text) => {
    expect(nextButtonText(options)).toBe(text);
  });
});
