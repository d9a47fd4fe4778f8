import { Notifier, notifierProvider } from '@/core/state';
import { mediaSelectorNextActions, mediaSelectorRows, TableMediaSelector } from '@/features/media';
import {
  DEFAULT_EXPRESSION_NAME,
  ExpressionData,
  ExpressionUploadStatus,
  isLocalImageUrl,
  MAX_OC_EXPRESSIONS,
} from '@/features/oc/state/create_oc_form_state';
import type { TransformConfigs } from '@/services/image/transform_configs';
import type { CreateOCForm } from './create_oc_form_provider';

/** The working copy: the avatar (position 0) and expressions, the one shown large, and whether it was edited. */
export class AvatarExpressionEditorState {
  constructor(
    readonly expressions: readonly ExpressionData[] = [],
    /** Not kept in range here: operations ignore an index outside the list. */
    readonly selectedIndex = 0,
    readonly hasChanges = false,
  ) {}

  /** A copy with the given fields changed; an absent one keeps its value. */
  copyWith(changes: {
    expressions?: readonly ExpressionData[];
    selectedIndex?: number;
    hasChanges?: boolean;
  }): AvatarExpressionEditorState {
    return new AvatarExpressionEditorState(
      changes.expressions ?? this.expressions,
      changes.selectedIndex ?? this.selectedIndex,
      changes.hasChanges ?? this.hasChanges,
    );
  }
}

/**
 * The working copy of an OC's avatar and expressions while their edit page is open; it reaches
 * the form only through `applyChangesToMainForm`. Only placements the user made mark an entry
 * moved (to be cropped again once uploaded).
 */
export class AvatarExpressionEditor extends Notifier<AvatarExpressionEditorState> {
  /** Entries whose placement the user moved in this session (the ones to crop again). */
  private _moved = new WeakSet<ExpressionData>();

  build(): AvatarExpressionEditorState {
    return new AvatarExpressionEditorState();
  }

  private _publish(
    expressions: readonly ExpressionData[],
    changes: { selectedIndex?: number; hasChanges?: boolean },
  ): void {
    this.state = this.state.copyWith({ ...changes, expressions });
  }

  private _inRange(index: number): boolean {
    return index >= 0 && index < this.state.expressions.length;
  }

  initialize = (expressions: readonly ExpressionData[], selectedIndex: number): void => {
    this._moved = new WeakSet();
    this.state = new AvatarExpressionEditorState(expressions, selectedIndex, false);
  };

  selectExpression = (index: number): void => {
    this.state = this.state.copyWith({ selectedIndex: index });
  };

  get currentImageCount(): number {
    return this.state.expressions.length;
  }

  addImage = async (paths: readonly string[]): Promise<void> => {
    const current = this.state.expressions;
    const room = MAX_OC_EXPRESSIONS - current.length;
    if (room <= 0) return;
    const batch = paths.slice(0, room).map(
      (path, i) =>
        new ExpressionData({
          name: current.length === 0 && i === 0 ? DEFAULT_EXPRESSION_NAME : '',
          imageUrl: path,
          originalImageUrl: path,
          uploadStatus: isLocalImageUrl(path)
            ? ExpressionUploadStatus.pending
            : ExpressionUploadStatus.success,
        }),
    );
    if (batch.length === 0) return;
    const list = [...current, ...batch];
    this._publish(list, { selectedIndex: list.length - 1, hasChanges: true });
  };

  setImages = (paths: readonly string[]): Promise<void> => this.addImage(paths);

  /** The editor as the album page's selector: back to this page (or the form) with the picks. */
  mediaSelector = (): TableMediaSelector =>
    new TableMediaSelector(mediaSelectorRows.avatarExpressionEditor, {
      currentImageCount: () => this.state.expressions.length,
      nextAction: mediaSelectorNextActions.avatarExpressionEditor,
      addImage: this.addImage,
      setImages: this.setImages,
    });

  replaceExpressionImage = (index: number, expression: ExpressionData): void => {
    if (!this._inRange(index)) return;
    const list = [...this.state.expressions];
    const id = list[index].id;
    list[index] = id !== null ? expression.copyWith({ id }) : expression;
    this._publish(list, { hasChanges: true });
  };

  removeExpression = (index: number): void => {
    const { expressions, selectedIndex } = this.state;
    if (!this._inRange(index)) return;
    const list = [...expressions];
    if (index === 0 && list.length >= 2) {
      list[0] = list[1].copyWith({ name: DEFAULT_EXPRESSION_NAME });
      if (this._moved.has(list[1])) this._moved.add(list[0]);
      list.splice(1, 1);
      this._publish(list, { selectedIndex: 0, hasChanges: true });
      return;
    }
    list.splice(index, 1);
    let next =
      index === selectedIndex
        ? Math.max(0, index - 1)
        : index < selectedIndex
          ? selectedIndex - 1
          : selectedIndex;
    if (list.length === 0) next = 0;
    else if (next >= list.length) next = list.length - 1;
    this._publish(list, { selectedIndex: next, hasChanges: true });
  };

  updateExpressionName = (index: number, name: string): void => {
    if (!this._inRange(index)) return;
    const list = [...this.state.expressions];
    const renamed = list[index].copyWith({ name });
    if (this._moved.has(list[index])) this._moved.add(renamed);
    list[index] = renamed;
    this._publish(list, { hasChanges: true });
  };

  /**
   * Stores a placement; every stored placement is a change. A computed starting placement
   * (`byUser` false) only fills an entry that has none and does not count as a move, so a picture
   * already on the server is not cropped again for it.
   */
  updateExpressionTransform = (index: number, transform: TransformConfigs, byUser = true): void => {
    if (!this._inRange(index)) return;
    const list = [...this.state.expressions];
    if (!byUser && list[index].transformConfigs !== null) return;
    const placed = list[index].withTransform(transform);
    if (byUser || this._moved.has(list[index])) this._moved.add(placed);
    list[index] = placed;
    this._publish(list, { hasChanges: true });
  };

  /** Whether the user moved this entry's picture in this session. */
  wasMoved = (entry: ExpressionData): boolean => this._moved.has(entry);

  applyChangesToMainForm = (form: CreateOCForm): void => {
    const list = this.state.expressions;
    for (const [i, entry] of list.entries()) {
      if (i < form.state.expressions.length) form.updateExpression(i, entry);
      else form.appendExpression(entry);
    }
    let surplus = form.state.expressions.length - list.length;
    while (surplus-- > 0) form.removeExpression(list.length);
    this.state = this.state.copyWith({ hasChanges: false });
  };
}

/** One editor for the app; the edit page initialises it on every visit. */
export const avatarExpressionEditorProvider = notifierProvider(() => new AvatarExpressionEditor(), {
  perUser: true,
  name: 'avatarExpressionEditorProvider',
});
