import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import {
  addPostFrameCallback,
  type BuildContext,
  useBuildContext,
  useRoute,
} from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { memoryDocumentCreationProvider } from '@/features/memory/data/memory_document_base_info';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { characterCount, FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { useControllerText } from '@/kit/input/use_controller';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import styles from './memory_creation_sheet.module.css';

export const MEMORY_NAME_MAX = 8;
export const DEFAULT_MEMORY_NAME = '默认记忆卡';

/** The name a new card gets: the trimmed text, or the default for a blank one. */
export function memoryNameOf(text: string): string {
  const name = text.trim();
  return name === '' ? DEFAULT_MEMORY_NAME : name;
}

function CreationSheet({ navigationContext }: { navigationContext: BuildContext }): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const route = useRoute();
  const creation = useWatch(memoryDocumentCreationProvider);
  const [controller] = useState(() => new TextEditingController(''));
  const [focus] = useState(() => new FocusNode());
  const text = useControllerText(controller);
  const keyboard = useKeyboardInset();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    addPostFrameCallback(() => focus.requestFocus());
    return () => {
      mounted.current = false;
      controller.dispose();
      focus.dispose();
    };
  }, [controller, focus]);

  const close = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };

  const submit = async () => {
    const holder = readProvider(store, memoryDocumentCreationProvider.notifier);
    if (holder.state.isCreating) return;
    let result: Awaited<ReturnType<typeof holder.createDocument>>;
    try {
      result = await holder.createDocument(memoryNameOf(controller.text), () => {
        if (mounted.current && context) Toast.showToast(context, MESSAGE_SETTLING);
      });
    } catch (error) {
      Log.e('创建记忆卡失败', { error });
      if (mounted.current && context) Toast.showToast(context, '创建记忆卡失败');
      return;
    }
    if (!mounted.current) return;
    if (!result.success || !result.memoryDocumentId) {
      if (context) Toast.showToast(context, result.message);
      return;
    }
    const memoryDocumentId = result.memoryDocumentId;
    close();
    addPostFrameCallback(() => {
      if (navigationContext.mounted === false) return;
      void AppRouter.push('/memory/base-info', { memoryDocumentId });
    });
  };

  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: safeAreaInset('bottom') + keyboard + 16 }}
      role="dialog"
      aria-label="记忆卡创作"
    >
      <div className={styles.handle} />
      <div className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          disabled={creation.isCreating}
          onClick={close}
        >
          <CustomIcon asset="assets/icon/delete.svg" size={20} color="text3" />
        </button>
        <h2 className={styles.title}>记忆卡创作</h2>
        <p className={styles.hint}>请输入记忆卡名称</p>
      </div>
      <CustomTextField
        controller={controller}
        focusNode={focus}
        maxLength={MEMORY_NAME_MAX}
        enabled={!creation.isCreating}
        textInputAction="done"
        onSubmitted={() => void submit()}
        ariaLabel="记忆卡名称"
        decoration={{
          hintText: DEFAULT_MEMORY_NAME,
          hintStyle: { color: cssVar.color('text3'), fontSize: 16 },
          contentPadding: '0',
          suffix: (
            <span className={styles.counter} data-testid="memory-name-counter">
              {characterCount(text)}/{MEMORY_NAME_MAX}
            </span>
          ),
          style: { alignItems: 'center' },
        }}
        boxDecoration={{
          margin: '20px 16px 0',
          padding: '12px 16px',
          borderRadius: 8,
          background: cssVar.color('fill2'),
        }}
      />
    </div>
  );
}

/** "记忆卡创作": names a new memory card, creates it and opens its base-info page. */
export const MemoryCreationInputBottomSheet = {
  /** Shows the sheet on `context`; the base-info page opens from `navigationContext` if it is still shown. */
  show(context: BuildContext, navigationContext: BuildContext = context): Promise<void> {
    return showModalBottomSheet<void>(
      context,
      () => <CreationSheet navigationContext={navigationContext} />,
      {
        isScrollControlled: true,
      },
    ).then(() => undefined);
  },
};
