import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useRead, useWatch } from '@/core/state';
import type { Size } from '@/core/utils/geometry';
import { ExpressionImageReplacer, mediaImageEditCoordinatorStoreProvider } from '@/features/media';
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

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => Math.min(window.innerWidth, 480));
  useEffect(() => {
    const resize = () => setWidth(Math.min(window.innerWidth, 480));
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return width;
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
  const defaults = useRef(new Map<string, Promise<TransformConfigs | null>>());
  const stripRef = useRef<HTMLUListElement>(null);
  const nameBarRef = useRef<HTMLDivElement>(null);
  // The page keeps its size when the keyboard opens; the name bar lifts itself above it.
  const nameLift = useNameBarLift(nameBarRef);
  const screenWidth = useWindowWidth();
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

  const addExpression = () => {
    if (editor.state.expressions.length >= MAX_OC_EXPRESSIONS) {
      toast(MAX_TOAST);
      return;
    }
    void AppRouter.push('/media/select', { mediaSelector: editor.mediaSelector() });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page initialises the editor once
  useEffect(() => {
    mounted.current = true;
    editor.initialize(asExpressions(props.initialExpressions), props.initialIndex);
    setReady(true);
    if (props.autoOpenPicker) addExpression();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Entries without a placement get the one that covers the frame, computed once per image.
  useEffect(() => {
    if (!ready) return;
    for (const entry of state.expressions) {
      if (entry.transformConfigs || entry.imageUrl === '' || entry.originalImageUrl === '') continue;
      if (defaults.current.has(entry.imageUrl)) continue;
      const key = entry.imageUrl;
      const pending = measure(entry.originalImageUrl).then((size) =>
        size ? coverPlacement(size, side) : null,
      );
      defaults.current.set(key, pending);
      void pending.then((placement) => {
        if (!placement || !mounted.current) return;
        const index = editor.state.expressions.findIndex((e) => e.imageUrl === key && !e.transformConfigs);
        if (index >= 0) editor.updateExpressionTransform(index, placement, false);
      });
    }
  });

  // The selected thumbnail is scrolled into view when it is not.
  useEffect(() => {
    const strip = stripRef.current;
    const item = strip?.querySelector<HTMLElement>(`[data-index="${state.selectedIndex}"]`);
    if (!strip || !item) return;
    const slot = item.offsetLeft;
    if (slot >= strip.scrollLeft - 50 && slot <= strip.scrollLeft + strip.clientWidth - 100 + 50) return;
    strip.scrollTo({ left: slot - strip.clientWidth / 2 + 50, behavior: 'smooth' });
  }, [state.selectedIndex]);

  const { expressions, selectedIndex } = state;
  const selected = ready ? expressions[selectedIndex] : undefined;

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
    editor.applyChangesToMainForm(form);
    Toast.showPersistentToast('正在上传表情图片，请稍候…', { enableAutoHide: false, dimBackground: true });
    let done = false;
    try {
      done = await processImageCropAndUpload();
    } finally {
      Toast.hidePersistentToast();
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
              transformConfigs={selected.transformConfigs}
              onTransformChanged={(t) => editor.updateExpressionTransform(editor.state.selectedIndex, t)}
              measure={measure}
              alt={`调整${selectedIndex === 0 ? '默认头像' : selected.name || `第${selectedIndex + 1}张`}的位置`}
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
              value={selected.name}
              onChanged={(name) => editor.updateExpressionName(editor.state.selectedIndex, name)}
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
                      (document.activeElement as HTMLElement | null)?.blur?.();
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
