import type { ReactNode } from 'react';
import { cssVar } from '@/common/theme/design_tokens';
import { Log } from '@/common/utils/log';
import { CustomAvatar } from '@/components/image/vlm_image';
import { showAppDialog } from '@/components/modal_routes';
import { Toast } from '@/components/toast';
import { type BuildContext, useRoute } from '@/platform/navigator';
import { AppRouter } from '@/routes/app_router';
import { AppRoutes } from '@/routes/routes';

interface Props {
  otherUserID: string;
  otherNickName: string;
  otherFaceUrl: string;
}

// Stand-in for the note editor's dialog of the same name, with the behaviour the OC form needs;
// the editor's own one replaces this file.
function PublishSuccessDialogView(props: Props & { context: BuildContext }): ReactNode {
  const route = useRoute();
  const close = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };
  const button = (text: string, onTap: () => void) => (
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
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="publish-success-title"
      style={{
        width: 320,
        minHeight: 242,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderRadius: 12,
        background: cssVar.color('white'),
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
      }}
    >
      <h2 id="publish-success-title" style={{ margin: '24px 0 16px', fontSize: 18, fontWeight: 600 }}>
        角色发布成功！！
      </h2>
      <CustomAvatar url={props.otherFaceUrl} size={96} borderRadius={48} label={props.otherNickName} />
      <p style={{ margin: '12px 0 16px', fontSize: 14, color: cssVar.color('text4') }}>
        {props.otherNickName}
      </p>
      <div style={{ alignSelf: 'stretch', height: 1, background: cssVar.color('line1') }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
        {button('首页', () => {
          close();
          void AppRouter.pushAndRemoveUntil('/', {});
        })}
        <span style={{ width: 1, height: 24, background: cssVar.color('line1') }} />
        {button('和TA聊天', () => {
          close();
          if (!AppRoutes.routes.has('/chat/detail')) {
            Toast.showGlobalToast('聊天功能暂未开放');
            return;
          }
          void AppRouter.pushAndRemoveUntil('/chat/detail', {
            arguments: {
              otherUserID: props.otherUserID,
              otherNickName: props.otherNickName,
              otherFaceUrl: props.otherFaceUrl,
              isOC: true,
            },
            predicate: (r) => r.isFirst,
          });
        })}
      </div>
    </div>
  );
}

export const PublishSuccessDialog = {
  show(context: BuildContext, ocAvatar: string, ocId: string, ocName: string): Promise<void> {
    Log.d('PublishSuccessDialog.show 被调用');
    Log.d(`参数: ocId=${ocId}, ocName=${ocName}, ocAvatar=${ocAvatar}`);
    return showAppDialog<void>(
      context,
      () => (
        <PublishSuccessDialogView
          context={context}
          otherUserID={ocId}
          otherNickName={ocName}
          otherFaceUrl={ocAvatar}
        />
      ),
      { barrierDismissible: false },
    ).then(() => undefined);
  },
};
