import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { useBuildContext } from '@/core/platform/navigator';
import { useListen, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { FriendDetailArgs, friendDetailProvider } from '@/features/contacts/state/friend_page_providers';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { TextEditingController } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { useHeldProvider } from '@/kit/use_held_provider';
import { FriendPageBar } from './components/page_bar';
import styles from './friend.module.css';

/** Each field takes at most this many user-perceived characters; a longer remark loaded stays whole. */
const FIELD_MAX_LENGTH = 11;

function Field(props: { label: string; hint: string; controller: TextEditingController }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel} aria-hidden>
        {props.label}
      </span>
      <div className={styles.fieldBox}>
        <CustomTextField
          controller={props.controller}
          hintText={props.hint}
          maxLength={FIELD_MAX_LENGTH}
          maxLines={1}
          ariaLabel={props.label}
        />
      </div>
    </div>
  );
}

/** "/friend/info": remark, phone and birthday notes about a friend; saving is not offered yet. */
export default function FriendInfoPage(props: RoutePageProps<'/friend/info'>): ReactNode {
  const friendId = props.friendId ?? '';
  const context = useBuildContext();
  const detailProvider = useHeldProvider(() => friendDetailProvider(new FriendDetailArgs(friendId)));
  const detail = useWatch(detailProvider);
  const fields = useMemo(
    () => ({
      remark: new TextEditingController(),
      phone: new TextEditingController(),
      birthday: new TextEditingController(),
    }),
    [],
  );
  useEffect(
    () => () => {
      for (const controller of Object.values(fields)) controller.dispose();
    },
    [fields],
  );
  const toasted = useRef<unknown>(null);

  useListen(detailProvider, (_, next) => {
    if (next.status === 'data' && fields.remark.text !== next.value.remarkName)
      fields.remark.text = next.value.remarkName;
  });
  useEffect(() => {
    if (detail.status === 'error' && toasted.current !== detail.error && context?.mounted) {
      toasted.current = detail.error;
      Toast.showToast(context, shownErrorText(detail.error));
    }
  });

  const done = () => {
    if (context) Toast.showToast(context, '敬请期待');
    Log.w('好友资料-完成按钮回调');
  };

  return (
    <main className={styles.whitePage} aria-label="好友资料">
      <FriendPageBar
        title="好友资料"
        background="fill1"
        leading={
          <button type="button" className={styles.iconButton} onClick={() => AppRouter.pop()}>
            取消
          </button>
        }
        trailing={
          <button type="button" className={styles.iconButton} onClick={done}>
            完成
          </button>
        }
      />
      <div className={styles.scroll}>
        {detail.status === 'loading' ? (
          <div className={styles.center}>
            <Loading size={40} />
          </div>
        ) : detail.status === 'data' ? (
          <div className={styles.form}>
            <Field label="备注名" hint="添加备注名" controller={fields.remark} />
            <Field label="电话" hint="添加电话" controller={fields.phone} />
            <Field label="生日" hint="添加生日" controller={fields.birthday} />
          </div>
        ) : null}
      </div>
    </main>
  );
}
