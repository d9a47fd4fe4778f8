/*
 * Shows the modal that follows a successful publish and carries out the choice made in it. `show`
 * turns off closing by an outside tap and the component blocks the back action, so each button
 * handler has to remove the dialog's route itself. Both handlers do that first and then navigate
 * through AppRouter, not through the dialog's own context. The picture takes the same space
 * whether the asset loads or the drawn figure replaces it.
 */
import { type ReactNode, useState } from 'react';
import { type BuildContext, usePopScope, useRoute } from '@/core/platform/navigator';
import { readProvider } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { NavTab, userNavProvider } from '@/features/navigation';
import { assetUrl } from '@/kit/image/vlm_image';
import { showAppDialog } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';

export interface PublishSuccessDialogProps {
  /** The new OC's id, name and avatar: the keys the chat page takes. */
  otherUserID: string;
  /**
   * Name and avatar travel on unchanged as route arguments, so the chat page gets them along with
   * the id.
   */
  otherNickName: string;
  otherFaceUrl: string;
}

/** The dialog's picture. */
export const ORI_DANCE_ASSET = 'assets/images/ori_dance.png';

/** The dialog's picture at 160 by 130; a drawn figure stands in while the asset cannot be loaded. */
function DancePicture(): ReactNode {
  // Goes one way: after a load error the drawn figure stays for as long as this component is
  // mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <DanceFigure />;
  return (
    <img
      src={assetUrl(ORI_DANCE_ASSET)}
      width={160}
      height={130}
      alt=""
      style={{ display: 'block', width: 160, height: 130 }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Has the image's 160 by 130 size, so the swap does not shift the layout. Its colours come from
 * the theme tokens, and it is hidden from assistive technology just as the image is by its empty
 * alt text.
 */
function DanceFigure(): ReactNode {
  return (
    <svg width={160} height={130} viewBox="0 0 160 130" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="80" cy="40" r="22" fill={cssVar.color('brand1')} />
      <circle cx="72" cy="36" r="3" fill={cssVar.color('text5')} />
      <circle cx="88" cy="36" r="3" fill={cssVar.color('text5')} />
      <path d="M70 47 Q80 56 90 47" stroke={cssVar.color('text5')} strokeWidth="3" fill="none" />
      <path
        d="M80 62 L80 98 M80 72 L52 56 M80 72 L110 60 M80 98 L60 122 M80 98 L104 118"
        stroke={cssVar.color('brandtext')}
        strokeWidth="6"
        strokeLinecap="round"
        fill="none"
      />
      <path d="M24 30 l6 -10 l6 10 z M130 26 l5 -9 l5 9 z" fill={cssVar.color('brand2_2')} />
    </svg>
  );
}

/** Congratulates on a published OC; offers the home page or a chat with the new OC. */
export function PublishSuccessDialog(props: PublishSuccessDialogProps): ReactNode {
  const route = useRoute();
  // The system back action does not close the dialog; only its buttons do.
  usePopScope({ canPop: false });
  // Removes this very route instead of popping whatever is on top, and does nothing when the route
  // is no longer active, so a repeated call is harmless.
  const close = () => {
    if (route?.isActive) route.navigator?.removeRoute(route);
  };
  const goHome = () => {
    close();
    // Looked up once and kept for the later callback too. Without a store the tab switches are
    // skipped, but the navigation still happens.
    const store = AppRouter.globalContext?.store;
    // Selects the tab before the home page is pushed, so that page already opens on it.
    if (store) readProvider(store, userNavProvider.notifier).switchTab(NavTab.indexTab);
    void AppRouter.pushAndRemoveUntil('/', { predicate: (r) => r.settings.name !== '/' }).then(() => {
      // Back on the page under the new home page, the home tab is the selected one again.
      if (store) readProvider(store, userNavProvider.notifier).switchTab(NavTab.indexTab);
    });
  };
  const chat = () => {
    close();
    void AppRouter.pushAndRemoveUntil('/chat/detail', {
      arguments: {
        otherUserID: props.otherUserID,
        otherNickName: props.otherNickName,
        otherFaceUrl: props.otherFaceUrl,
        isOC: true,
      },
      // Removal stops at the bottom route, so that one stays under the chat and the publishing
      // pages above it go.
      predicate: (r) => r.isFirst,
    });
  };
  // Builds both actions alike. With `flex: 1` on each, they share the 320 px row evenly around the
  // 1 px divider, 159.5 px apiece.
  const button = (label: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: 56,
        border: 'none',
        background: 'none',
        fontSize: 16,
        fontWeight: 500,
        color: cssVar.color('text5'),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="publish-success-title"
      data-testid="publish-success-dialog"
      style={{
        width: 320,
        height: 242,
        borderRadius: 12,
        background: cssVar.color('white'),
        boxShadow: `0 4px 16px ${cssVar.color('shadow12')}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <h2
        id="publish-success-title"
        style={{ margin: '16px 0 0', fontSize: 17, fontWeight: 600, color: cssVar.color('text5') }}
      >
        角色发布成功！！
      </h2>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <DancePicture />
      </div>
      <div style={{ height: 1, alignSelf: 'stretch', background: cssVar.color('line1') }} />
      <div style={{ display: 'flex', alignSelf: 'stretch', alignItems: 'center' }}>
        {button('首页', goHome)}
        <div style={{ width: 1, height: 20, background: cssVar.color('line1') }} />
        {button('和TA聊天', chat)}
      </div>
    </div>
  );
}

/** Shows the dialog (not dismissible by a tap outside); completes when it has closed. */
PublishSuccessDialog.show = async (
  context: BuildContext,
  ocAvatar: string,
  ocId: string,
  ocName: string,
): Promise<void> => {
  // The three texts arrive in the order avatar, id, name. All are plain strings, so the compiler
  // does not notice a swapped pair.
  Log.d('PublishSuccessDialog.show 被调用');
  Log.d(`参数: ocId=${ocId}, ocName=${ocName}, ocAvatar=${ocAvatar}`);
  await showAppDialog<void>(
    context,
    () => {
      Log.d('弹窗构建器被调用');
      return <PublishSuccessDialog otherUserID={ocId} otherNickName={ocName} otherFaceUrl={ocAvatar} />;
    },
    { barrierDismissible: false },
  );
};
