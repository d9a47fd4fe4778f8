import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Curves } from '@/core/platform/animation/curves';
import { tween } from '@/core/platform/animation/tween';
import { useAnimatedValue } from '@/core/platform/animation/use_animated_value';
import { useBuildContext } from '@/core/platform/navigator';
import { useWindowSize } from '@/core/platform/window_size';
import { useNotifier, useRead, useWatch } from '@/core/state';
import type { Size } from '@/core/utils/geometry';
import {
  _SingleExpressionAdder,
  ExpressionImageReplacer,
  mediaImageEditCoordinatorStoreProvider,
} from '@/features/media';
import { avatarExpressionEditorProvider } from '@/features/oc/state/avatar_expression_editor_provider';
import {
  DEFAULT_EXPRESSION_NAME,
  ExpressionData,
  ExpressionUploadStatus,
  isLocalImageUrl,
  MAX_OC_EXPRESSIONS,
} from '@/features/oc/state/create_oc_form_state';
import { coverPlacement, needsCropping } from '@/features/oc/ui/components/image_placement';
import { StableImageViewer } from '@/features/oc/ui/components/stable_image_viewer';
import { TransformedImagePreview } from '@/features/oc/ui/components/transformed_image_preview';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { ImageEditProcessor } from '@/services/image/image_edit_processor';
import { ImagePlatform } from '@/services/image/image_platform';
import type { TransformConfigs } from '@/services/image/transform_configs';
import styles from './avatar_expression_edit_page.module.css';
import { ExpressionNameInput } from './components/expression_name_input';
import { useNameBarLift } from './name_bar_lift';
import { useCreateOCForm } from './use_create_oc_form';

const MAX_TOAST = '角色形象最多上传9张';
/** One thumbnail and the gap after it. */
const THUMBNAIL_SLOT = 100;
const STRIP_SCROLL_MS = 300;

/**
 * Where the strip scrolls so the selected thumbnail shows, or null when it is shown already (within
 * 50 px) or the index is out of range; centred, kept within the scroll extent.
 */
export function thumbnailScrollTarget(
  index: number,
  count: number,
  strip: { offset: number; viewport: number; maxExtent: number },
): number | null {
  if (index < 0 || index >= count) return null;
  const slot = THUMBNAIL_SLOT * index;
  const { offset, viewport, maxExtent } = strip;
  if (offset - 50 <= slot && slot <= offset + viewport - THUMBNAIL_SLOT + 50) return null;
  return Math.min(Math.max(slot - viewport / 2 + 50, 0), Math.max(maxExtent, 0));
}

const asExpressions = (list: readonly unknown[]) =>
  list.filter((e): e is ExpressionData => e instanceof ExpressionData);

/** The dark page on which the avatar and up to eight expressions are placed, named and confirmed. */
export default function AvatarExpressionEditPage(
  props: RoutePageProps<'/avatar/expression-edit'>,
): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const coordinator = read(mediaImageEditCoordinatorStoreProvider);
  const editor = useNotifier(avatarExpressionEditorProvider);
  const form = useCreateOCForm();
  const state = useWatch(avatarExpressionEditorProvider);
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);
  const confirming = useRef(false);
  const defaults = useRef(new Map<string, Promise<TransformConfigs | null>>());
  const stripRef = useRef<HTMLUListElement>(null);
  const stripScroll = useAnimatedValue(0);
  const lastScrolledIndex = useRef<number | null>(null);
  const nameBarRef = useRef<HTMLDivElement>(null);
  // One name controller per position, in order; the list only grows.
  const controllers = useRef<TextEditingController[] | null>(null);
  controllers.current ??= asExpressions(props.initialExpressions).map(
    (e) => new TextEditingController(e.name),
  );
  const [nameFocus] = useState(() => new FocusNode());
  // A computed placement the large display shows until it is stored for its entry.
  const [shownDefault, setShownDefault] = useState<{ key: string; transform: TransformConfigs } | null>(null);
  // The page keeps its size when the keyboard opens; the name bar lifts itself above it.
  const nameLift = useNameBarLift(nameBarRef);
  const screenWidth = useWindowSize().width;
  // The display is a square as wide as the column (16 px margins), inside its 4 px frame.
  const side = screenWidth - 32 - 8;

  const toast = (message: string) => context && Toast.showToast(context, message);

  const measure = async (url: string): Promise<Size | null> => {
    const resolved = await coordinator.resolveLocalImagePath(url);
    if (!resolved) return null;
    try {
      const size = await ImagePlatform.codec.size(await ImagePlatform.files.readBytes(resolved.path));
      return size.width > 0 && size.height > 0 ? size : null;
    } catch {
      return null;
    } finally {
      await resolved.deleteIfTemporary();
    }
  };

  /** The placement that covers an S × S frame, or null when the image cannot be measured. */
  const computeDefault = (url: string, s: number): Promise<TransformConfigs | null> =>
    measure(url).then(
      (size) => (size ? coverPlacement(size, s) : null),
      () => null,
    );

  const addExpression = () => {
    if (editor.state.expressions.length >= MAX_OC_EXPRESSIONS) {
      toast(MAX_TOAST);
      return;
    }
    void AppRouter.push('/media/select', { mediaSelector: editor.mediaSelector() });
  };

  const addSingleExpressionFromBackground = () => {
    if (editor.state.expressions.length >= MAX_OC_EXPRESSIONS) {
      toast(MAX_TOAST);
      return;
    }
    void AppRouter.push('/media/select', {
      mediaSelector: new _SingleExpressionAdder((paths) => editor.addImage(paths)),
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page initialises the editor once
  useEffect(() => {
    mounted.current = true;
    editor.initialize(asExpressions(props.initialExpressions), props.initialIndex);
    setReady(true);
    if (props.autoOpenPicker) addExpression();
    return () => {
      mounted.current = false;
      for (const controller of controllers.current ?? []) controller.dispose();
      nameFocus.dispose();
    };
  }, []);

  const { expressions, selectedIndex } = state;
  const selected = ready ? expressions[selectedIndex] : undefined;

  // Names set from outside the field (a removal shifts them) reach the controllers; the field's own
  // edits already match and are left alone.
  const names = controllers.current;
  const named = ready ? expressions : [];
  for (let i = names.length; i < named.length; i++) names.push(new TextEditingController(named[i].name));
  useLayoutEffect(() => {
    for (const [i, entry] of named.entries()) {
      const controller = names[i];
      if (controller && controller.text !== entry.name) controller.text = entry.name;
    }
  });

  // The large display asks first for the selected image's placement, at its own size; the result
  // is shown, then stored for the entry after that frame.
  const displayKey =
    selected && !selected.transformConfigs && selected.originalImageUrl !== '' ? selected.imageUrl : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per image, keyed by its URL
  useEffect(() => {
    if (displayKey === null || !selected) return;
    let pending = defaults.current.get(displayKey);
    if (!pending) {
      pending = computeDefault(selected.originalImageUrl, side);
      defaults.current.set(displayKey, pending);
    }
    let live = true;
    void pending.then((transform) => {
      if (live && transform && mounted.current) setShownDefault({ key: displayKey, transform });
    });
    return () => {
      live = false;
    };
  }, [displayKey]);

  const displayedDefault =
    displayKey !== null && shownDefault?.key === displayKey ? shownDefault.transform : null;
  useEffect(() => {
    if (!displayedDefault || displayKey === null) return;
    const entry = editor.state.expressions[selectedIndex];
    if (entry && entry.imageUrl === displayKey && !entry.transformConfigs)
      editor.updateExpressionTransform(selectedIndex, displayedDefault, false);
  }, [displayedDefault, displayKey, selectedIndex, editor]);

  // Entries without a placement get the one that covers the frame, computed once per image.
  useEffect(() => {
    if (!ready) return;
    const s = 0.9 * screenWidth;
    for (const entry of state.expressions) {
      if (entry.transformConfigs || entry.imageUrl === '' || entry.originalImageUrl === '') continue;
      if (defaults.current.has(entry.imageUrl)) continue;
      const key = entry.imageUrl;
      const pending = computeDefault(entry.originalImageUrl, s);
      defaults.current.set(key, pending);
      void pending.then((placement) => {
        if (!placement || !mounted.current) return;
        const index = editor.state.expressions.findIndex((e) => e.imageUrl === key && !e.transformConfigs);
        if (index >= 0) editor.updateExpressionTransform(index, placement, false);
      });
    }
  });

  // The strip follows its animated offset; a finger on it takes over from a running scroll.
  useEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const off = stripScroll.on('change', (left) => {
      strip.scrollLeft = left;
    });
    const takeOver = () => stripScroll.stop();
    strip.addEventListener('pointerdown', takeOver);
    strip.addEventListener('wheel', takeOver, { passive: true });
    return () => {
      off();
      strip.removeEventListener('pointerdown', takeOver);
      strip.removeEventListener('wheel', takeOver);
    };
  }, [stripScroll]);

  // The selected thumbnail is scrolled into view when it is not.
  useEffect(() => {
    if (!ready || selectedIndex === lastScrolledIndex.current) return;
    const strip = stripRef.current;
    if (strip && strip.clientWidth > 0) {
      const target = thumbnailScrollTarget(selectedIndex, expressions.length, {
        offset: strip.scrollLeft,
        viewport: strip.clientWidth,
        maxExtent: strip.scrollWidth - strip.clientWidth,
      });
      if (target !== null) {
        stripScroll.jump(strip.scrollLeft);
        tween(stripScroll, target, { duration: STRIP_SCROLL_MS, ease: Curves.easeInOut });
      }
    }
    lastScrolledIndex.current = selectedIndex;
  });

  const replaceImage = () => {
    const index = selectedIndex;
    const entry = expressions[index];
    if (!entry) return;
    void AppRouter.push('/media/select', {
      mediaSelector: new ExpressionImageReplacer(async (paths) => {
        const path = paths[0];
        const original = coordinator.resolveOriginalImageUrlForEditedUrl(path);
        editor.replaceExpressionImage(
          index,
          new ExpressionData({
            name: entry.name,
            imageUrl: path,
            originalImageUrl: original,
            uploadStatus: isLocalImageUrl(path)
              ? ExpressionUploadStatus.pending
              : ExpressionUploadStatus.success,
          }),
        );
      }),
    });
  };

  const confirmDelete = () => {
    if (!context) return;
    void showConfirmDialog(context, () => editor.removeExpression(editor.state.selectedIndex), {
      title: '删除表情',
      content: '确定要删除这个表情吗？删除后无法恢复。',
      confirmText: '删除',
    });
  };

  /** Crops what the user moved (and what is still to upload) into squares, then uploads. */
  const processImageCropAndUpload = async (): Promise<boolean> => {
    const list = [...form.state.expressions];
    const crops = await Promise.all(
      list.map(async (entry, position) => {
        const t = entry.transformConfigs;
        const source = entry.originalImageUrl || entry.imageUrl;
        const uploaded =
          entry.uploadStatus === ExpressionUploadStatus.success && !isLocalImageUrl(entry.imageUrl);
        if (!t || !needsCropping(t) || source === '' || (uploaded && !editor.wasMoved(entry))) return null;
        const path = await ImageEditProcessor.cropImageWithTransform(source, coordinator.resolver, t);
        return { position, entry, path };
      }),
    );
    if (!mounted.current) return false;
    for (const crop of crops) {
      if (!crop) continue;
      if (crop.path === null) {
        const name = crop.entry.name.trim();
        const label = name !== '' ? `「${name}」` : `第${crop.position + 1}张`;
        Toast.showGlobalToast(`${label} 裁剪失败，请重试`);
        return false;
      }
      if (crop.position < form.state.expressions.length)
        form.updateExpression(
          crop.position,
          form.state.expressions[crop.position].copyWith({
            imageUrl: crop.path,
            uploadStatus: ExpressionUploadStatus.pending,
          }),
        );
    }
    for (const [position, entry] of list.entries()) {
      if (entry.transformConfigs || !isLocalImageUrl(entry.imageUrl)) continue;
      if (
        entry.uploadStatus === ExpressionUploadStatus.pending ||
        entry.uploadStatus === ExpressionUploadStatus.uploading
      )
        continue;
      form.updateExpression(position, entry.copyWith({ uploadStatus: ExpressionUploadStatus.pending }));
    }
    try {
      const result = await form.uploadAllImages();
      if (!result.success && result.message) Toast.showGlobalToast(result.message);
    } catch {
      // Each failed image keeps its status; the grid offers the retry.
    }
    return true;
  };

  const confirm = async () => {
    // The dim layer comes a frame late: a second tap before it would upload again and pop twice,
    // closing the OC form under this page too.
    if (confirming.current) return;
    confirming.current = true;
    editor.applyChangesToMainForm(form);
    Toast.showPersistentToast('正在上传表情图片，请稍候…', { enableAutoHide: false, dimBackground: true });
    let done = false;
    try {
      done = await processImageCropAndUpload();
    } finally {
      Toast.hidePersistentToast();
      // Once done the page closes; taps on it until then change nothing.
      if (!done) confirming.current = false;
    }
    if (done && mounted.current) AppRouter.pop();
  };

  const back = async () => {
    if (!editor.state.hasChanges || !context) {
      AppRouter.pop();
      return;
    }
    // Acted on once the dialog has closed: a pop from inside its button would close the dialog only.
    let choice: 'save' | 'discard' | null = null;
    await showConfirmDialog(
      context,
      () => {
        choice = 'save';
      },
      {
        title: '保存更改',
        content: '您有未保存的更改，是否要保存？',
        cancelText: '不保存',
        confirmText: '保存',
        onCancel: () => {
          choice = 'discard';
        },
      },
    );
    if (!mounted.current) return;
    if (choice === 'save') await confirm();
    else if (choice === 'discard') AppRouter.pop();
  };

  const isDefault = selected !== undefined && selected.name.trim() === DEFAULT_EXPRESSION_NAME;

  return (
    <main aria-label="头像和表情" className={styles.page}>
      <header className={styles.bar}>
        <button type="button" aria-label="返回" className={styles.iconButton} onClick={() => void back()}>
          <CustomIcon asset="assets/icon/back.svg" size={24} color="white" />
        </button>
        <h1 className={styles.title}>头像和表情</h1>
        <span className={styles.counter} data-testid="expression-counter">
          {`${selectedIndex + 1}/9`}
        </span>
      </header>
      <div className={styles.column}>
        <div
          className={styles.frame}
          style={{ width: side + 8, height: side + 8 }}
          data-testid="expression-frame"
        >
          {selected ? (
            <StableImageViewer
              key={selected.originalImageUrl}
              imageUrl={selected.originalImageUrl}
              width={side}
              height={side}
              transformConfigs={selected.transformConfigs ?? displayedDefault}
              onTransformChanged={(t) => editor.updateExpressionTransform(editor.state.selectedIndex, t)}
              measure={measure}
              alt={`调整${selectedIndex === 0 ? '默认头像' : selected.name || `第${selectedIndex + 1}张`}的位置`}
              // An entry without a source picture (loaded so from the server) offers to add one.
              placeholder={
                <button
                  type="button"
                  aria-label="添加表情图片"
                  className={styles.addPlaceholder}
                  onClick={addSingleExpressionFromBackground}
                >
                  <CustomIcon asset="assets/icon/add_photo.svg" size={64} color="text3" />
                </button>
              }
            />
          ) : (
            <div className={styles.emptyDisplay} style={{ width: side, height: side }}>
              <CustomIcon asset="assets/icon/add_photo.svg" size={48} color="text3" />
              <span>点击添加表情</span>
            </div>
          )}
        </div>
        <div
          ref={nameBarRef}
          className={styles.nameBar}
          data-default={isDefault || undefined}
          data-empty={!selected || undefined}
          style={
            nameLift > 0
              ? { transform: `translateY(${-nameLift}px)`, position: 'relative', zIndex: 1 }
              : undefined
          }
        >
          {!selected ? (
            '请先添加表情'
          ) : isDefault ? (
            '默认头像'
          ) : (
            <ExpressionNameInput
              key={selectedIndex}
              controller={names[selectedIndex]}
              focusNode={nameFocus}
              onChanged={(name) => {
                const index = editor.state.selectedIndex;
                // The field also reports the controller being set to the stored name.
                if (editor.state.expressions[index]?.name !== name) editor.updateExpressionName(index, name);
              }}
            />
          )}
        </div>
        <ul className={styles.strip} ref={stripRef} aria-label="表情缩略图">
          {ready
            ? expressions.map((entry, position) => (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: a thumbnail is a position; its picture may change
                  key={`${position}_${entry.imageUrl}`}
                  data-index={position}
                  className={styles.item}
                >
                  <button
                    type="button"
                    className={styles.tile}
                    data-selected={position === selectedIndex || undefined}
                    aria-pressed={position === selectedIndex}
                    aria-label={position === 0 ? '默认头像' : entry.name || `第${position + 1}张`}
                    onClick={() => {
                      if (nameFocus.hasFocus) nameFocus.unfocus();
                      editor.selectExpression(position);
                    }}
                  >
                    <TransformedImagePreview
                      imageUrl={entry.imageUrl === '' ? '' : entry.originalImageUrl}
                      width={80}
                      height={80}
                      transformConfigs={entry.transformConfigs}
                    />
                  </button>
                  <span
                    className={styles.label}
                    data-empty={(position > 0 && entry.name === '') || undefined}
                  >
                    {position === 0 ? '默认头像' : entry.name || '表情名称'}
                  </span>
                </li>
              ))
            : null}
          {ready && expressions.length < MAX_OC_EXPRESSIONS ? (
            <li className={styles.item}>
              <button type="button" aria-label="添加表情" className={styles.addTile} onClick={addExpression}>
                <CustomIcon asset="assets/icon/plus.svg" size={24} color="white" />
              </button>
            </li>
          ) : null}
        </ul>
        <div className={styles.actions}>
          {!selected ? (
            <button type="button" className={styles.pill} onClick={addExpression}>
              添加表情
            </button>
          ) : (
            <>
              <button
                type="button"
                aria-label="删除表情"
                className={styles.iconButton}
                onClick={confirmDelete}
              >
                <CustomIcon asset="assets/icon/bin_default.svg" size={24} color="white" />
              </button>
              <button type="button" className={styles.textButton} onClick={replaceImage}>
                重新上传
              </button>
              <button type="button" className={styles.pill} onClick={() => void confirm()}>
                确定
              </button>
            </>
          )}
        </div>
      </div>
    </main>
  );
}
