import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { invalidateProvider, useAppStore, useWatch } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';
import {
  applicationMessageLine,
  applicationRowStatus,
  filterApplications,
} from '@/features/contacts/data/friend_application_rows';
import { friendApplicationsForListProvider } from '@/features/friend';
import type { FriendApplication } from '@/features/im';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { TextEditingController } from '@/kit/input/text_editing';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBarNormal } from '@/kit/search_bar_normal';
import { useHeldProvider } from '@/kit/use_held_provider';
import { ErrorBlock, LoadingBlock, PageBar } from './components/contacts_shared';
import styles from './new_friends.module.css';

/** A one-line message that opens to its full length with "展开". */
function ExpandableMessage({ text }: { text: string }): ReactNode {
  const [open, setOpen] = useState(false);
  const [clipped, setClipped] = useState(false);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = line.current;
    if (el && !open) setClipped(el.scrollWidth > el.clientWidth + 1);
  }, [open]);
  return (
    <span className={open ? styles.messageOpen : styles.message}>
      <span ref={line} className={open ? styles.messageText : styles.messageLine}>
        {text}
      </span>
      {clipped ? (
        <button type="button" className={styles.more} onClick={() => setOpen((v) => !v)}>
          {open ? '收起' : '展开'}
        </button>
      ) : null}
    </span>
  );
}

function ApplicationRow(props: {
  application: FriendApplication;
  userId: string;
  onRowTap: () => void;
  onView: () => void;
}): ReactNode {
  const { application, userId } = props;
  const status = applicationRowStatus(application, userId);
  return (
    <li className={styles.row} data-testid="application-row">
      {/* The whole row opens the other party; the message and "查看" sit above it. */}
      <button
        type="button"
        className={styles.rowCover}
        onClick={props.onRowTap}
        aria-label={application.otherUserName}
      />
      <span className={styles.avatar}>
        <CustomAvatar url={application.otherUserAvatar} size={48} borderRadius={8} />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{application.otherUserName}</span>
        <span className={styles.above}>
          <ExpandableMessage text={applicationMessageLine(application, userId)} />
        </span>
      </span>
      {status.kind === 'view' ? (
        <button type="button" className={`${styles.view} ${styles.above}`} onClick={props.onView}>
          查看
        </button>
      ) : (
        <span className={styles.status}>{status.text}</span>
      )}
    </li>
  );
}

/** "/new-friends": every application sent or received, filtered by the search text. */
export default function NewFriendsPage(_: RoutePageProps<'/new-friends'>): ReactNode {
  const store = useAppStore();
  const userId = useWatch(currentUserIdProvider) ?? '';
  const listProvider = useHeldProvider(() => friendApplicationsForListProvider(userId));
  const list = useWatch(listProvider);
  const [search, setSearch] = useState('');
  const controller = useMemo(() => new TextEditingController(), []);
  useEffect(() => () => controller.dispose(), [controller]);
  const refresh = () => invalidateProvider(store, listProvider);

  const openDetail = (application: FriendApplication) => {
    const other = application.senderUserId === userId ? application.friendUserId : application.senderUserId;
    void AppRouter.push('/friend/detail', { friendId: other });
  };
  const view = async (application: FriendApplication) => {
    const done = await AppRouter.push('/friend-application/detail', { application });
    if (done === true) refresh();
  };

  let body: ReactNode;
  if (list.status === 'loading') body = <LoadingBlock text="" />;
  else if (list.status === 'error')
    body = <ErrorBlock message="加载数据失败，请稍后重试" onRetry={refresh} />;
  else {
    const rows = filterApplications(list.value, search);
    body =
      rows.length === 0 ? (
        <div className={styles.empty}>{search !== '' ? '没有找到相关申请' : '暂无好友申请'}</div>
      ) : (
        <ul className={styles.list} aria-label="好友申请">
          {rows.map((a) => (
            <ApplicationRow
              key={a.uuid}
              application={a}
              userId={userId}
              onRowTap={() => openDetail(a)}
              onView={() => void view(a)}
            />
          ))}
        </ul>
      );
  }

  return (
    <main className={styles.page} aria-label="新的朋友">
      <PageBar title="新的朋友" trailing={<span className={styles.trailing}>添加朋友</span>} />
      <SearchBarNormal controller={controller} hintText="绮梦号/手机号/用户名" onChanged={setSearch} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
