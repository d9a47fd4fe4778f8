import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readFutureOnce, readProvider, useAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import type { SimpleGroupModel } from '@/features/im';
import { GroupInviteCardMessageData } from '@/features/im';
import { FriendListHorizontal } from '@/features/profile';
import { ShareRecipientLimit } from '@/features/share/data/share_recipient_limit';
import { type BatchShareResult, ShareType, shareTypeOf } from '@/features/share/data/share_types';
import { shareCoordinatorProvider, shareTargetsProvider } from '@/features/share/state/share_providers';
import { FriendsList } from '@/features/share/ui/components/friends_list';
import type { UserBriefInfo } from '@/features/user';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { Toast } from '@/kit/toast';
import { sendContentBatch } from './share_dispatch';
import { shareToBottomSpace } from './share_to_bottom_space';
import styles from './share_to_page.module.css';

interface Targets {
  friends: readonly UserBriefInfo[];
  recent: readonly UserBriefInfo[];
  groups: readonly SimpleGroupModel[];
}

/** Whether the friend matches the search text (name, remark or public id). */
function matches(friend: UserBriefInfo, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return [friend.username, friend.remarkName, String(friend.dimensionId ?? '')].some((t) =>
    t.toLowerCase().includes(q),
  );
}

/** Choose up to ten friends, type a message, and send the content to each of them. */
export default function ShareToPage(props: RoutePageProps<'/share/more'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const shareType = shareTypeOf(props.shareType);
  const invite = props.groupInviteData instanceof GroupInviteCardMessageData ? props.groupInviteData : null;
  const [targets, setTargets] = useState<Targets>({ friends: [], recent: [], groups: [] });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [query, setQuery] = useState('');
  const [message, setMessage] = useState('');
  const mounted = useRef(true);
  /** The pending keyboard dismissal a list scroll starts, 100 ms after the scroll's last event. */
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The bottom panel's laid-out height; null while it is not on screen or not laid out. */
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const panelRef = useCallback((panel: HTMLDivElement | null) => {
    if (!panel) return;
    const observer = new ResizeObserver(() => setPanelHeight(panel.getBoundingClientRect().height));
    observer.observe(panel);
    return () => {
      observer.disconnect();
      setPanelHeight(null);
    };
  }, []);
  const picking = selected.length;
  const bottomSpace = useMemo(
    () => shareToBottomSpace(picking, panelHeight, safeAreaInset('bottom')),
    [picking, panelHeight],
  );

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const data = await readFutureOnce(store, shareTargetsProvider);
      if (!mounted.current) return;
      setTargets({ friends: data.friends, recent: data.recentFriends, groups: data.friendGroups });
      setExpanded(new Map(data.friendGroups.map((g) => [g.id, g.defaultExpanded])));
      setLoading(false);
    } catch (e) {
      Log.e('加载数据失败', { error: e });
      if (!mounted.current) return;
      setLoading(false);
      setError('加载数据失败，请稍后重试');
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the targets load once when the page opens.
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    };
  }, []);

  const onListScroll = () => {
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      (document.activeElement as HTMLElement | null)?.blur();
    }, 100);
  };

  const toast = (text: string) => {
    if (context?.mounted) Toast.showToast(context, text);
  };

  const toggle = (friend: UserBriefInfo, on: boolean) => {
    const already = selected.includes(friend.userId);
    if (on && !ShareRecipientLimit.canSelectMore(already, selected.length)) {
      toast(ShareRecipientLimit.limitMessage);
      return;
    }
    const next = on
      ? already
        ? selected
        : [...selected, friend.userId]
      : selected.filter((id) => id !== friend.userId);
    setSelected(next);
    Log.i(`用户选择状态改变: ${friend.username} - ${on}`);
    Log.i(`当前已选择用户: ${next.length} 个`);
  };

  const friendOf = (id: string | undefined) => targets.friends.find((f) => f.userId === id) ?? null;

  const openChat = (friend: UserBriefInfo | null, nickName: string) => {
    if (!friend) return;
    void AppRouter.push('/chat/detail', {
      otherUserID: friend.userId,
      otherNickName: nickName,
      otherFaceUrl: friend.avatar,
      isOC: friend.isOc === true,
    }).catch((e: unknown) => Log.w(`无法打开聊天: ${String(e)}`));
  };

  /** The content flow falls back to the first picked friend; the link flow does not. */
  const finish = (
    result: BatchShareResult,
    nickName: (f: UserBriefInfo) => string,
    fallbackToPicked: boolean,
  ) => {
    if (!context?.mounted) return;
    if (result.success) {
      const friend = friendOf(result.sentUserIds[0] ?? (fallbackToPicked ? selected[0] : undefined));
      Toast.showBottomToast(context, result.message || '分享成功', () =>
        Toast.runWithRootContext(() => openChat(friend, friend ? nickName(friend) : '')),
      );
    } else {
      Toast.showToast(context, `分享失败: ${result.message || '请稍后重试'}`);
    }
    AppRouter.pop();
  };

  const send = async () => {
    if (selected.length === 0) {
      toast('请至少选择一个好友');
      return;
    }
    const sender = readProvider(store, authProvider).user?.userInfo.userId ?? '';
    if (sender === '') {
      toast('请先登录');
      return;
    }
    const coordinator = readProvider(store, shareCoordinatorProvider);
    const receiverIds = [...selected];
    const { contentId, title } = props;
    if (shareType === ShareType.webUrl) {
      try {
        const result = await coordinator.shareWebUrlBatch({
          message,
          senderId: sender,
          webUrl: contentId,
          receiverIds,
        });
        finish(result, (f) => f.username, false);
      } catch (e) {
        Log.e('站内分享链接异常', { error: e });
        toast('分享异常，请重试');
      }
      return;
    }
    if (shareType === ShareType.groupInvite && !invite?.isValid) {
      toast('分享失败: 群邀请信息不存在');
      return;
    }
    const result = await sendContentBatch(coordinator, shareType, {
      contentId,
      title,
      message,
      senderId: sender,
      receiverIds,
      invite,
    });
    finish(result, (f) => (f.remarkName !== '' ? f.remarkName : f.username), true);
  };

  const selectedSet = new Set(selected);
  const q = query.trim();
  const visible = (list: readonly UserBriefInfo[]) => list.filter((f) => matches(f, q));

  let list: ReactNode;
  if (loading) {
    list = (
      <div className={styles.centre} role="status" aria-label="正在加载">
        <span className={styles.spinner} />
      </div>
    );
  } else if (error) {
    list = (
      <div className={styles.centre}>
        <span>{error}</span>
        <button type="button" className={styles.retry} onClick={() => void load()}>
          重试
        </button>
      </div>
    );
  } else if (targets.groups.length === 0) {
    list = <div className={styles.centre}>暂无分组数据</div>;
  } else {
    list = (
      <>
        <h2 className={styles.header}>最近聊天</h2>
        {visible(targets.recent).length > 0 ? (
          <FriendListHorizontal
            users={visible(targets.recent)}
            showMore={false}
            selectedIds={selectedSet}
            onSelectionChanged={toggle}
          />
        ) : null}
        <h2 className={styles.header}>
          我的群聊
          <span className={styles.headerIcon}>
            <CustomIcon asset="assets/icon/arrow_right.svg" size={24} />
          </span>
        </h2>
        {targets.groups.map((group) => {
          const open = expanded.get(group.id) ?? group.defaultExpanded;
          const ids = new Set(group.userIds);
          const members = visible(targets.friends.filter((f) => ids.has(f.userId)));
          return (
            <section key={group.id} className={styles.group} aria-label={group.name}>
              <button
                type="button"
                className={styles.groupHeader}
                aria-expanded={open}
                onClick={() => {
                  setExpanded((m) => new Map(m).set(group.id, !open));
                  Log.i(`分组状态改变: ${group.id} - ${!open}`);
                }}
              >
                <span className={styles.groupTitle}>{group.name}</span>
                <CustomIcon
                  asset={open ? 'assets/icon/arrow_down.svg' : 'assets/icon/arrow_right.svg'}
                  size={24}
                  color="text3"
                />
              </button>
              {open ? (
                <FriendsList users={members} selectedIds={selectedSet} onSelectionChanged={toggle} />
              ) : null}
            </section>
          );
        })}
      </>
    );
  }

  const blur = (e: React.MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA')
      (document.activeElement as HTMLElement | null)?.blur();
  };

  return (
    <main className={styles.page} aria-label="分享至" onClick={blur}>
      <header className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => AppRouter.pop()}>
          取消
        </button>
        <h1 className={styles.title}>分享至</h1>
      </header>
      <div className={styles.search}>
        <CustomIcon asset="assets/icon/search.svg" size={16} />
        <input
          className={styles.searchField}
          type="search"
          enterKeyHint="search"
          placeholder="搜索"
          aria-label="搜索"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </div>
      <div
        className={styles.list}
        data-testid="share-to-list"
        style={{ paddingBottom: bottomSpace }}
        onScroll={onListScroll}
      >
        {list}
      </div>
      {selected.length > 0 ? (
        <div ref={panelRef} className={styles.panel} data-testid="share-to-panel">
          <div className={styles.picked}>
            <span className={styles.pickedLabel}>分享给：</span>
            <div className={styles.pickedRow}>
              {selected.map((id) => (
                <CustomAvatar
                  key={id}
                  url={friendOf(id)?.avatar ?? ''}
                  size={32}
                  borderRadius={6}
                  label={friendOf(id)?.displayName}
                />
              ))}
            </div>
          </div>
          <div className={styles.divider} />
          <textarea
            className={styles.message}
            rows={1}
            placeholder="跟朋友喵两句..."
            aria-label="跟朋友喵两句..."
            value={message}
            onChange={(e) => setMessage(e.target.value)}
          />
          <button type="button" className={styles.send} onClick={() => void send()}>
            分别发送
          </button>
        </div>
      ) : null}
    </main>
  );
}
