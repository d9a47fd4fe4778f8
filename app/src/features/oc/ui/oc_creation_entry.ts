/*
 * Gates the OC creation page behind a fresh quota read. A failed read, a missing quota, used-up
 * drafts or an unconfirmed full-slots warning each end the call early. Past those checks the form
 * is reset and the route pushed, while `finally` clears the toast and the shared flag on every
 * exit.
 */
import type { BuildContext } from '@/core/platform/navigator';
import { invalidateProvider, readFutureOnce, readProvider } from '@/core/state';
import { ocCreationGuardProvider } from '@/features/oc/data/oc_creation_guard';
import { createOCFormProvider } from '@/features/oc/state/create_oc_form_provider';
import { showConfirmDialog, showInfoDialog } from '@/kit/common_dialog';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';

/**
 * Module-wide, so every caller shares it; it stays set while an awaited dialog is open.
 */
let checking = false;

/**
 * The one way into OC creation: reads the quota anew, refuses when the drafts are used up, warns
 * when every slot is taken, then opens an empty form. Taps while a check runs do nothing.
 */
export async function openOcCreationWithQuotaCheck(context: BuildContext): Promise<void> {
  if (checking) return;
  checking = true;
  const store = context.store;
  try {
    if (!store) return;
    Toast.showPersistentToast('正在校验创建额度...', { enableAutoHide: false, dimBackground: true });
    invalidateProvider(store, ocCreationGuardProvider);
    const result = await readFutureOnce(store, ocCreationGuardProvider);
    // Hidden here as well as in `finally`, which runs only after the dialogs below and would leave
    // the dimmed toast up behind them.
    Toast.hidePersistentToast();
    if (!context.mounted) return;
    if (!result.success) {
      Toast.showToast(context, result.message || '获取当前用户额度失败');
      return;
    }
    const quota = result.quota;
    if (!quota) return;
    const drafts = quota.characterDraft;
    const slots = quota.characterSlots;
    if (drafts.used >= drafts.limit) {
      await showInfoDialog(`您的角色草稿抵达上限${drafts.used}/${drafts.limit}，请清理后再创建。`, context);
      return;
    }
    if (slots.used >= slots.limit) {
      // Stays false unless the confirm callback runs, so closing the dialog in another way counts
      // as a no.
      let confirmed = false;
      await showConfirmDialog(
        context,
        () => {
          confirmed = true;
        },
        { content: `您已经发布过${slots.limit}个角色，角色槽位已满，只能保存草稿，是否进入？` },
      );
      if (!context.mounted || !confirmed) return;
    }
    // Reset before the push, so the page does not open on values left from an earlier form.
    readProvider(store, createOCFormProvider.notifier).resetProvider();
    void AppRouter.push('/create/oc', {});
  } finally {
    // Also covers a quota read that throws, which skips the hide above.
    Toast.hidePersistentToast();
    checking = false;
  }
}
