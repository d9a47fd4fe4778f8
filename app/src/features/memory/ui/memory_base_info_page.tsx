import { PrepareBodyScopeEnum } from 'orvane_openapi/model/prepare_body';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { addPostFrameCallback, useBuildContext, usePopScope, useRoute } from '@/core/platform/navigator';
import { readProvider, useAppStore, useListen, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { MemoryCardMode } from '@/core/utils/common_model';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { Log } from '@/core/utils/log';
import {
  mediaSelectorNextActions,
  mediaSelectorRows,
  PostImage,
  TableMediaSelector,
  V2MediaUpload,
} from '@/features/media';
import { MemoryBaseInfoForm } from '@/features/memory/data/memory_base_info_form';
import { memoryDocumentBaseInfoProvider } from '@/features/memory/data/memory_document_base_info';
import { memoryTaskClockProvider } from '@/features/memory/data/memory_task_clock';
import { myMemoryProvider } from '@/features/memory/state/myself_memory_provider';
import { CommonDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField, FORM_FORBIDDEN_CHARACTERS } from '@/kit/input/custom_text_field';
import {
  characterCount,
  FocusNode,
  TextEditingController,
  unfocusPrimaryFocus,
} from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { showAppDialog, showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import type { RoutePageProps } from '@/kit/router/route_types';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import { orvaneApiProvider } from '@/services/api/orvane_api';
import { mediaHttpClientProvider } from '@/services/image/image_providers';
import { onAppHidden } from '@/services/system/app_lifecycle_source';
import { MemoryModeSelectionDialog, modeOption } from './components/memory_mode_selection_dialog';
import { MemoryPageBar, memoryPageClass } from './components/memory_page_bar';
import { showMemoryPreviewDialog } from './components/memory_preview_dialog';
import styles from './memory_base_info_page.module.css';

export const MEMORY_TITLE_MAX = 8;
export const MEMORY_DESCRIPTION_MAX = 40;
const isWebUrl = (url: string) => url.startsWith('http://') || url.startsWith('https://');

/** What is missing before a preview: the name and the cover, in that order. */
export function missingForPreview(name: string, coverUrl: string): string[] {
  const missing: string[] = [];
  if (name.trim() === '') missing.push('记忆名称');
  if (coverUrl.trim() === '') missing.push('记忆封面');
  return missing;
}

/** "更新于 …" of a published card: the last sync read as server time, or nothing. */
export function updatedAtText(lastSyncAt: string | null | undefined, now = new Date()): string {
  const time = DateFormatUtil.parseBackendBeijingToLocal(lastSyncAt);
  return time ? DateFormatUtil.formatOCUpdatedTime(time, now) : '';
}

/** The picked photo's local path goes to the page, which uploads it. */
class MemoryCoverMediaSelector extends TableMediaSelector {
  constructor(onPicked: (path: string) => Promise<void>) {
    const first = async (list: readonly string[]) => {
      if (list.length > 0) await onPicked(list[0]);
    };
    super(mediaSelectorRows.memoryCover, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.memoryCover,
      addImage: first,
      setImages: first,
    });
  }
}

/** Whether an event target is (inside) one of the page's text fields. */
function isTextField(target: EventTarget): boolean {
  return target instanceof Element && target.closest('[contenteditable], input, textarea') !== null;
}

function CoverSourceSheet(): ReactNode {
  const route = useRoute();
  const choose = (value: 'album' | 'gallery' | undefined) => {
    if (route?.isCurrent) route.navigator?.pop(value);
  };
  return (
    <div className={styles.sourceSheet} role="dialog" aria-label="选择封面">
      <div className={styles.sourceGroup}>
        <button type="button" className={styles.sourceButton} onClick={() => choose('album')}>
          从相册选择
        </button>
        <div className={styles.sourceLine} />
        <button type="button" className={styles.sourceButton} onClick={() => choose('gallery')}>
          图库
        </button>
      </div>
      <div className={styles.sourceGroup}>
        <button type="button" className={styles.sourceButton} onClick={() => choose(undefined)}>
          取消
        </button>
      </div>
    </div>
  );
}

/** "记忆卡创作": a memory card's name, cover, description and mode, saved as a draft and published. */
export default function MemoryBaseInfoPage(props: RoutePageProps<'/memory/base-info'>): ReactNode {
  const documentId = props.memoryDocumentId ?? '';
  const store = useAppStore();
  const context = useBuildContext();
  const baseInfoProvider = memoryDocumentBaseInfoProvider(documentId);
  const state = useWatch(baseInfoProvider);
  const [form] = useState(
    () =>
      new MemoryBaseInfoForm(
        readProvider(store, baseInfoProvider.notifier),
        readProvider(store, memoryTaskClockProvider),
      ),
  );
  const snapshot = useSyncExternalStore(form.subscribe, () => form.snapshot);
  const [nameController] = useState(() => new TextEditingController(''));
  const [descriptionController] = useState(() => new TextEditingController(''));
  const [fieldFocused, setFieldFocused] = useState(false);
  const [nameFocus] = useState(() => new FocusNode());
  const [descriptionFocus] = useState(() => new FocusNode());
  const description = useControllerText(descriptionController);
  const mounted = useRef(true);
  const shown = () => mounted.current && context?.mounted !== false;
  const toast = (message: string) => {
    if (shown() && context) Toast.showToast(context, message);
  };

  const fill = (next: typeof state) => {
    // Every load that ends with a detail refills the form: one that failed by an exception keeps
    // the earlier detail, and the form shows it again.
    const { detail } = next;
    if (next.isLoading || !detail) return;
    form.fillFromDetail(detail);
    nameController.text = detail.title;
    descriptionController.text = detail.description;
  };
  useListen(baseInfoProvider, (_previous, next) => fill(next));

  useEffect(() => {
    mounted.current = true;
    const onName = () => form.setName(nameController.text);
    const onDescription = () => form.setDescription(descriptionController.text);
    nameController.addListener(onName);
    descriptionController.addListener(onDescription);
    const unbindHidden = onAppHidden(form.saveWaitingDraft);
    addPostFrameCallback(() => {
      if (mounted.current) void readProvider(store, baseInfoProvider.notifier).load();
    });
    return () => {
      mounted.current = false;
      unbindHidden();
      nameController.removeListener(onName);
      descriptionController.removeListener(onDescription);
      form.dispose();
      nameController.dispose();
      descriptionController.dispose();
    };
  }, [form, nameController, descriptionController, store, baseInfoProvider]);

  const close = () => context?.navigator?.pop();

  const leave = async () => {
    if (!form.hasUnsavedChanges) {
      close();
      return;
    }
    if (!context) return;
    const leaving = await showAppDialog<boolean>(context, () => <LeaveDialog />);
    if (leaving === true && shown()) addPostFrameCallback(() => shown() && close());
  };

  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) void leave();
    },
  });

  const pickFromAlbum = async () => {
    const selector = new MemoryCoverMediaSelector(async (path) => {
      if (!shown()) return;
      form.startCoverUpload(path);
      const mediaId = await uploadCover(path);
      if (!shown()) return;
      form.finishCoverUpload(mediaId);
      if (!mediaId) toast('封面图片上传失败');
    });
    try {
      await AppRouter.pushWithTransition('/media/single-select', {
        arguments: { mediaSelector: selector, aspectRatio: realArg(2.0), returnLocalPath: true },
      });
    } catch (error) {
      Log.w(`打开相册失败: ${String(error)}`);
      toast('打开相册失败');
    }
  };

  const uploadCover = async (path: string): Promise<string | null> => {
    const trimmed = path.trim();
    if (trimmed === '' || isWebUrl(trimmed)) return null;
    try {
      const id = await V2MediaUpload.uploadImagePath(
        readProvider(store, mediaHttpClientProvider),
        trimmed,
        readProvider(store, orvaneApiProvider),
        PrepareBodyScopeEnum.memory,
      );
      return id || null;
    } catch (error) {
      Log.w(`封面图片上传失败: ${String(error)}`);
      return null;
    }
  };

  const pickFromGallery = async () => {
    const image = await AppRouter.push('/memory/gallery');
    if (!image || !shown()) return;
    form.chooseGalleryImage(image.url, image.mediaId);
  };

  const chooseCover = async () => {
    if (!context || snapshot.uploadingCover) return;
    unfocusPrimaryFocus();
    const source = await showModalBottomSheet<'album' | 'gallery'>(context, () => <CoverSourceSheet />);
    if (!shown()) return;
    if (source === 'album') await pickFromAlbum();
    else if (source === 'gallery') await pickFromGallery();
  };

  const chooseMode = async () => {
    if (!context) return;
    unfocusPrimaryFocus();
    const mode = await MemoryModeSelectionDialog.show(context, snapshot.mode);
    if (mode !== undefined && shown()) form.setMode(mode);
  };

  const publish = async () => {
    let result: Awaited<ReturnType<typeof form.publish>>;
    try {
      result = await form.publish(() => toast(MESSAGE_SETTLING));
    } catch (error) {
      Log.e('发布记忆卡失败', { error });
      toast('发布失败');
      return;
    }
    if (!result) return;
    // The own home's memory tab keeps its list while hidden: it shows the card without a pull.
    if (result.success) void readProvider(store, myMemoryProvider.notifier).refresh();
    toast(result.message);
  };

  const preview = () => {
    const missing = missingForPreview(snapshot.name, snapshot.coverUrl);
    if (missing.length > 0) {
      toast(`请完善${missing.join('、')}`);
      return;
    }
    if (!context) return;
    void showMemoryPreviewDialog(
      context,
      {
        cardId: documentId,
        cardName: nameController.text,
        cardPic: snapshot.coverUrl,
        caption: descriptionController.text,
        mode: snapshot.mode,
        activeTab: null,
        pages: [],
      },
      state.detail?.wordCount ?? 0,
    );
  };

  const openItems = () => {
    unfocusPrimaryFocus();
    void AppRouter.pushWithTransition('/create/new-memory', {
      arguments: { memoryDocumentId: documentId },
      transitionType: TransitionType.slideFromRight,
    });
  };

  const bar = (trailing?: ReactNode) => (
    <MemoryPageBar title="记忆卡创作" onBack={trailing ? () => void leave() : close} trailing={trailing} />
  );

  if (!state.detail) {
    return (
      <main className={memoryPageClass} aria-label="记忆卡创作">
        {bar()}
        {state.errorMessage === null ? (
          <div className={styles.centre} role="status" aria-label="加载中">
            <RotatingLoadingCircle size={32} />
          </div>
        ) : (
          <div className={styles.centre}>
            <p className={styles.error}>{state.errorMessage}</p>
          </div>
        )}
      </main>
    );
  }

  const option = modeOption(snapshot.mode);
  const isPrivate = snapshot.mode === MemoryCardMode.private;
  const modeToken = isPrivate ? 'brandtext' : 'text5';
  const modeColor = cssVar.color(modeToken);
  const enabled = form.canPublish(state.isLoading);
  const published = state.draftStatus?.hasPublished === true;
  const label = published
    ? snapshot.publishing
      ? '更新中...'
      : '更新记忆'
    : snapshot.publishing
      ? '发布中...'
      : '发布记忆';
  const publishButton = (
    <button
      type="button"
      className={`${styles.publish} ${published ? styles.publishNarrow : ''}`}
      disabled={!enabled}
      onClick={() => void publish()}
    >
      {label}
    </button>
  );

  return (
    <main className={memoryPageClass} aria-label="记忆卡创作">
      {bar(
        <button type="button" className={styles.textAction} onClick={preview}>
          预览
        </button>,
      )}
      <div
        className={styles.body}
        role="presentation"
        data-testid="memory-base-info-body"
        // While a field has the focus the page holds still under the keyboard.
        style={fieldFocused ? { overflowY: 'hidden' } : undefined}
        onFocus={(event) => {
          if (isTextField(event.target)) setFieldFocused(true);
        }}
        onBlur={(event) => {
          if (isTextField(event.target)) setFieldFocused(false);
        }}
        onPointerDown={(event) => {
          if (!isTextField(event.target)) unfocusPrimaryFocus();
        }}
      >
        <section className={styles.row} aria-label="名称">
          <span className={styles.label}>名称</span>
          <CustomTextField
            controller={nameController}
            focusNode={nameFocus}
            maxLength={MEMORY_TITLE_MAX}
            textAlign="right"
            textInputAction="done"
            forbiddenWords={FORM_FORBIDDEN_CHARACTERS}
            hintText="请输入记忆名称"
            ariaLabel="记忆名称"
            boxDecoration={{ flex: 1, marginLeft: 16 }}
          />
        </section>
        <section className={styles.section} aria-label="记忆封面">
          <div className={styles.labelLine}>
            <span className={styles.label}>记忆封面</span>
            {snapshot.coverUrl === '' ? <span className={styles.required}>请添加记忆封面</span> : null}
          </div>
          <button
            type="button"
            className={styles.cover}
            aria-label={snapshot.coverUrl === '' ? '添加记忆封面' : '更换记忆封面'}
            onClick={() => void chooseCover()}
          >
            {snapshot.coverUrl === '' ? (
              <CustomIcon asset="assets/icon/plus.svg" size={32} color="text3" />
            ) : (
              <span className={styles.coverImage}>
                <PostImage
                  source={snapshot.coverUrl}
                  fit="cover"
                  alt="记忆封面"
                  failure={
                    <span className={styles.coverFailure}>
                      <CustomIcon asset="assets/icon/image_error.svg" size={28} color="text3" />
                      图片加载失败
                    </span>
                  }
                />
              </span>
            )}
            {snapshot.uploadingCover ? (
              <span className={styles.coverUploading} role="status" aria-label="封面上传中">
                <RotatingLoadingCircle size={28} />
              </span>
            ) : null}
          </button>
        </section>
        <section className={styles.section} aria-label="记忆描述">
          <span className={styles.label}>记忆描述</span>
          <CustomTextField
            controller={descriptionController}
            focusNode={descriptionFocus}
            isMultiline
            maxLength={MEMORY_DESCRIPTION_MAX}
            textInputAction="done"
            forbiddenWords={FORM_FORBIDDEN_CHARACTERS}
            hintText="向大家介绍这段记忆吧"
            ariaLabel="记忆描述"
            boxDecoration={{
              height: 80,
              marginTop: 12,
              padding: 12,
              borderRadius: 8,
              background: cssVar.color('fill1'),
            }}
          />
          <div className={styles.counter} data-testid="memory-description-counter">
            {characterCount(description)}/{MEMORY_DESCRIPTION_MAX}
          </div>
        </section>
        <button type="button" className={styles.entry} onClick={openItems}>
          <span className={styles.entryText}>
            <span className={styles.entryTitle}>记忆信息</span>
            <span className={styles.entryLine}>为记忆卡写入细节、规则、世界观或任意设定</span>
          </span>
          <CustomIcon asset="assets/icon/arrow_right.svg" size={16} color="text3" />
        </button>
        <section className={styles.release} aria-label="发布设置">
          <span className={styles.label}>发布设置</span>
          <button type="button" className={styles.modeRow} onClick={() => void chooseMode()}>
            <CustomIcon asset={option.icon} size={20} color={isPrivate ? 'brandtext' : 'text5'} />
            <span className={styles.modeText} style={{ color: modeColor }}>
              {`${option.name}：${option.rule}`}
            </span>
            <CustomIcon asset="assets/icon/arrow_right.svg" size={16} color={modeToken} />
          </button>
        </section>
      </div>
      <footer className={styles.footer}>
        {published ? (
          <div className={styles.publishedRow}>
            <span className={styles.updated}>
              {(() => {
                const text = updatedAtText(state.draftStatus?.lastSyncAt);
                return text === '' ? '' : `更新于 ${text}`;
              })()}
            </span>
            {publishButton}
          </div>
        ) : (
          publishButton
        )}
      </footer>
      {snapshot.publishing ? (
        <div className={styles.blocker} role="status" aria-label="发布中">
          <RotatingLoadingCircle size={36} />
        </div>
      ) : null}
    </main>
  );
}

function LeaveDialog(): ReactNode {
  const route = useRoute();
  return (
    <CommonDialog
      title="提示"
      content="内容未更新。确定要离开吗？"
      buttons={[
        { text: '取消', textColor: 'text3' },
        {
          text: '离开',
          textColor: 'link',
          autoClose: false,
          onPressed: () => {
            if (route?.isCurrent) route.navigator?.pop(true);
          },
        },
      ]}
    />
  );
}
