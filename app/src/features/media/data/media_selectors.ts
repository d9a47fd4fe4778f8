/*
 * Describes each feature that opens the media flow by a fixed row and by a builder for the
 * navigation that follows the hand-over. The two tables share their keys, so a row without an
 * action does not compile. `TableMediaSelector` joins one row with a feature's hooks: fixed values
 * come from the row, while images, count and next action are asked of the hooks at each read and
 * nothing is cached. The three subclasses fix the row, the action and a count of zero, and route
 * both `setImages` and `addImage` to one callback.
 */
import type { ExpressionData } from '@/features/oc';
import {
  EnterProviderType,
  MediaSelectionNavigationStep,
  MediaSelectionNavigationStepType,
  MediaSelectionNextAction,
  MediaSelectionRouteTarget,
  MediaSelectorInterface,
  ToastType,
} from './media_selector';

/** The fixed part of a feature's selector: its kind, limit and texts. */
export interface MediaSelectorRow {
  /**
   * Also picks the wording of the limit message: the `createOc` kind gets its own text, whichever
   * feature uses it.
   */
  readonly pageType: EnterProviderType;
  /**
   * Bounds what the target may hold in total, not one visit: with 18 here and 5 images held, 13
   * can still be picked.
   */
  readonly maxImageCount: number;
  /**
   * May be empty, as in several rows below.
   */
  readonly toastMessage: string;
  readonly toastType: ToastType;
}

const row = (
  pageType: EnterProviderType,
  maxImageCount: number,
  toastMessage: string,
  toastType: ToastType,
): MediaSelectorRow => ({ pageType, maxImageCount, toastMessage, toastType });

/**
 * String enums are ordinary objects at run time, so their members can be destructured into short
 * names; a `const enum` would not allow it.
 */
const { createNote, createOc, businessCardOcImages } = EnterProviderType;
const { loading, snackbar } = ToastType;

/** Every selector of the app, by the feature that opens the flow with it. */
export const mediaSelectorRows = {
  notePost: row(createNote, 18, '正在跳转到笔记创建页面...', loading),
  createOcForm: row(createOc, 9, '上传图片...', loading),
  avatarExpressionEditor: row(createOc, 9, '', loading),
  expressionImageReplacer: row(createOc, 1, '正在替换图片...', loading),
  singleExpressionAdder: row(createOc, 1, '正在添加图片...', loading),
  ocAvatar: row(createOc, 1, '', snackbar),
  noteImageReplacer: row(createNote, 1, '', snackbar),
  commentImages: row(createNote, 9, '', snackbar),
  memoryCover: row(createOc, 1, '', snackbar),
  groupAvatar: row(createOc, 1, '', snackbar),
  businessCardAvatar: row(createOc, 1, '头像上传中...', loading),
  businessCardBackground: row(createOc, 1, '', loading),
  businessCardOcImages: row(businessCardOcImages, 9, '保存图片...', loading),
  businessCardOcImageReplacement: row(businessCardOcImages, 1, '保存图片...', loading),
} as const satisfies Record<string, MediaSelectorRow>;

/**
 * Derived from the table, so a new row extends this type and then demands an entry in
 * `mediaSelectorNextActions`.
 */
export type MediaSelectorName = keyof typeof mediaSelectorRows;

/** The next action of each selector; the ones that depend on the feature's state take it. */
export const mediaSelectorNextActions = {
  /** The note editor: back to the one editor page with the images; it reads the preset topic. */
  notePost: (imageUrls: readonly string[], presetTopic?: string) =>
    new MediaSelectionNextAction([
      new MediaSelectionNavigationStep({
        type: MediaSelectionNavigationStepType.pushUnique,
        route: {
          routeTarget: MediaSelectionRouteTarget.notePost,
          arguments: { imageUrls: [...imageUrls], ...(presetTopic !== undefined ? { presetTopic } : {}) },
        },
      }),
    ]),
  /** OC creation: back to the creation page, then the expression editor at the last expression. */
  createOcForm: (expressions: readonly ExpressionData[]) => {
    // The order matters: one page is popped, then pages down to one of the two routes, and only
    // then may the editor be pushed. Pushed earlier, the editor would itself be exposed to the
    // pops.
    const steps = [
      MediaSelectionNavigationStep.pop(1),
      MediaSelectionNavigationStep.popUntilRouteContains(['/avatar/expression-edit', '/create/oc']),
    ];
    // With no expressions `length - 1` would be -1, so the action ends after the two returns. With
    // 3 expressions the editor opens at index 2. The push is skipped when the return already
    // stopped at the editor, which would otherwise be stacked twice.
    if (expressions.length > 0) {
      steps.push(
        new MediaSelectionNavigationStep({
          type: MediaSelectionNavigationStepType.push,
          route: {
            routeTarget: MediaSelectionRouteTarget.avatarExpressionEdit,
            arguments: {
              initialIndex: expressions.length - 1,
              initialExpressions: expressions,
              disableCupertinoBackGesture: true,
            },
          },
          skipIfCurrentRouteContains: ['/avatar/expression-edit'],
        }),
      );
    }
    return new MediaSelectionNextAction(steps);
  },
  // Takes no expressions and pushes nothing, so it can only lead back to a page that is already
  // open.
  avatarExpressionEditor: () =>
    new MediaSelectionNextAction([
      MediaSelectionNavigationStep.popUntilRouteContains(['/create/oc', '/avatar/expression-edit']),
    ]),
  expressionImageReplacer: () => MediaSelectionNextAction.pop(1),
  singleExpressionAdder: () =>
    new MediaSelectionNextAction([
      MediaSelectionNavigationStep.popUntilRouteContains(['/avatar/expression-edit']),
    ]),
  ocAvatar: () => MediaSelectionNextAction.pop(1),
  noteImageReplacer: () => MediaSelectionNextAction.pop(2),
  commentImages: () => MediaSelectionNextAction.popMediaFlow(),
  memoryCover: () => MediaSelectionNextAction.pop(1),
  groupAvatar: () => MediaSelectionNextAction.pop(1),
  // An empty step list: this action moves nowhere after the hand-over.
  businessCardAvatar: () => MediaSelectionNextAction.none(),
  businessCardBackground: () => MediaSelectionNextAction.popMediaFlow(),
  businessCardOcImages: () => MediaSelectionNextAction.popMediaFlow(),
  businessCardOcImageReplacement: () => MediaSelectionNextAction.popMediaFlow(),
} as const satisfies Record<MediaSelectorName, (...args: never[]) => MediaSelectionNextAction>;

export interface TableMediaSelectorOptions {
  /** The images the target holds now, read at each use; none by default. */
  selectedImageUrls?: () => readonly string[];
  /** Defaults to the number of `selectedImageUrls`. */
  currentImageCount?: () => number;
  /**
   * The one required hook. It is a function so that an action carrying images or expressions can
   * be built from the state at the moment of the read.
   */
  nextAction: () => MediaSelectionNextAction;
  /**
   * Without this hook `setImages` resolves and does nothing.
   */
  setImages?: (urls: readonly string[]) => Promise<void> | void;
  /**
   * Independent of `setImages`: neither stands in for the other, so a feature reached by both
   * roads must supply both.
   */
  addImage?: (paths: readonly string[]) => Promise<void> | void;
}

/** A selector built from its table row and the feature's hooks. */
export class TableMediaSelector extends MediaSelectorInterface {
  constructor(
    readonly row: MediaSelectorRow,
    private readonly options: TableMediaSelectorOptions,
  ) {
    super();
  }

  /**
   * Resolves only after the hook's promise does, and a rejection of that promise reaches the
   * caller.
   */
  async setImages(urls: readonly string[]): Promise<void> {
    await this.options.setImages?.(urls);
  }

  async addImage(paths: readonly string[]): Promise<void> {
    await this.options.addImage?.(paths);
  }

  get selectedImageUrls(): readonly string[] {
    return this.options.selectedImageUrls?.() ?? [];
  }

  /**
   * `??` falls back only on null or undefined, so a hook that answers 0 is taken at its word even
   * when images are held.
   */
  get currentImageCount(): number {
    return this.options.currentImageCount?.() ?? this.selectedImageUrls.length;
  }

  get maxImageCount(): number {
    return this.row.maxImageCount;
  }

  get toastMessage(): string {
    return this.row.toastMessage;
  }

  get toastType(): ToastType {
    return this.row.toastType;
  }

  get pageType(): EnterProviderType {
    return this.row.pageType;
  }

  /**
   * Each read calls the hook again, so two reads may give different objects built from different
   * state.
   */
  get nextAction(): MediaSelectionNextAction {
    return this.options.nextAction();
  }
}

/** Replaces the current expression's image: the whole list, awaited. */
export class ExpressionImageReplacer extends TableMediaSelector {
  constructor(onImages: (paths: readonly string[]) => Promise<void> | void) {
    // Defined before `super`, which is allowed because the closure does not use `this`.
    const add = async (paths: readonly string[]) => {
      // An empty hand-over resolves without calling the feature, so the current image stays
      // untouched.
      if (paths.length > 0) await onImages(paths);
    };
    super(mediaSelectorRows.expressionImageReplacer, {
      // The image being replaced is not counted: 1 - 0 leaves one place, whereas a count of 1
      // would leave none to pick.
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.expressionImageReplacer,
      addImage: add,
      setImages: add,
    });
  }
}

/** Replaces one note image: the first item, not awaited. */
export class NoteImageReplacer extends TableMediaSelector {
  constructor(onImage: (path: string) => unknown) {
    const first = (list: readonly string[]) => {
      // `setImages` and `addImage` resolve without waiting for the callback's promise, so the next
      // action may run while it is still working. Only an exception thrown synchronously by
      // `onImage` reaches the hand-over.
      if (list.length > 0) void Promise.resolve(onImage(list[0]));
    };
    super(mediaSelectorRows.noteImageReplacer, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.noteImageReplacer,
      addImage: first,
      setImages: first,
    });
  }
}

/** Adds one expression: a list of the first item only, awaited. */
export class _SingleExpressionAdder extends TableMediaSelector {
  constructor(onImages: (paths: readonly string[]) => Promise<void> | void) {
    const add = async (paths: readonly string[]) => {
      // Wraps the first path in a new list, so `['a', 'b']` arrives as `['a']` and the callback
      // keeps the same list shape as in `ExpressionImageReplacer`.
      if (paths.length > 0) await onImages([paths[0]]);
    };
    super(mediaSelectorRows.singleExpressionAdder, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.singleExpressionAdder,
      addImage: add,
      setImages: add,
    });
  }
}
