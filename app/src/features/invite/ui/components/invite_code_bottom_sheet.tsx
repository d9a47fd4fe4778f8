/*
 * Opens a text-input dialog for an invite code and ties it to the binding actions: the validator
 * checks the typed text, and confirming binds it and shows the returned message as a global toast.
 * The suffix icon takes the other way out, closing the dialog and going to the scan route.
 */
import { addPostFrameCallback, type BuildContext } from '@/core/platform/navigator';
import { readProvider } from '@/core/state';
import {
  type InviteCodeBindingActions,
  inviteCodeBindingProvider,
} from '@/features/invite/state/invite_providers';
import { showInputDialog } from '@/kit/common_dialog';
import { kitNavigatorProvider } from '@/kit/kit_navigator';
import { Toast } from '@/kit/toast';

/** What the invite-code dialog needs of the invite service. Neither call throws for a rejected code. */
export type InviteCodeBinding = InviteCodeBindingActions;

export { inviteCodeBindingProvider };

export const InviteCodeBottomSheet = {
  /** Asks for an invite code and binds it; completes when the dialog has closed. */
  async show(context: BuildContext, options: { inviteCode?: string } = {}): Promise<void> {
    const store = context.store;
    if (!store) throw new Error('No provider container above this context');
    // Read once before the dialog opens, so validation and binding go through the same object.
    const binding = readProvider(store, inviteCodeBindingProvider);
    await showInputDialog(context, '输入文案', {
      title: '请输入邀请码',
      inputValue: options.inviteCode,
      confirmText: '确定',
      cancelText: '取消',
      maxLength: 20,
      showClearButton: true,
      autoClose: false,
      inputSuffixIcon: 'assets/icon/scan_qr.svg',
      onInputSuffixIconTap: (dialogContext) => {
        dialogContext.navigator?.pop();
        // The push waits until the pop's frame is done, and is dropped if the opening context has
        // unmounted by then.
        addPostFrameCallback(() => {
          if (context.mounted) void readProvider(store, kitNavigatorProvider).push('/scan/qr');
        });
      },
      validator: (text) => binding.validateInviteCode(text),
      onConfirm: async (text) => {
        const message = await binding.bindInviteCode(text);
        Toast.showGlobalToast(message);
      },
    });
  },
};
