import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import type { BuildContext } from '@/core/platform/navigator';
import { useBuildContext, useRoute } from '@/core/platform/navigator';
import { readFutureOnce, useAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { FriendListHorizontal } from '@/features/profile';
import { ShareRecipientLimit } from '@/features/share/data/share_recipient_limit';
import { shareFriendCandidatesProvider } from '@/features/share/state/share_friend_candidates';
import type { UserBriefInfo } from '@/features/user';
import { ButtonSize, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import styles from './share_sheets.module.css';

/** One platform or action of the sheet: its label (also the name handed back), icon and icon size. */
export interface ShareEntry {
  name: string;
  icon: string;
  size?: number;
  /** Top actions only: a spinner instead of the icon, and no taps. */
  isLoading?: boolean;
}

export interface ShareBottomSheetOptions {
  platforms: readonly ShareEntry[];
  onPlatformTap: (name: string) => void;
  /** The ticked ids in tick order, the trimmed message and the first ticked friend. */
  onSendToFriends: (
    selectedIds: readonly string[],
    message: string,
    firstFriend: UserBriefInfo | null,
  ) => void;
  /** Shows the friend row. */
  enableShare: boolean;
  topActions?: readonly ShareEntry[];
  bottomActions?: readonly ShareEntry[];
  showTopActions?: boolean;
  onTopActionTap?: (name: string) => void;
  onBottomActionTap?: (name: string) => void;
  onMoreTap?: () => void;
}

function Entry({
  entry,
  boxed,
  onTap,
}: {
  entry: ShareEntry;
  boxed: boolean;
  onTap?: () => void;
}): ReactNode {
  const loading = entry.isLoading === true;
  const label = loading && entry.name === '保存' ? '保存中...' : entry.name;
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={loading ? undefined : onTap}
      disabled={loading}
      aria-busy={loading || undefined}
      aria-label={label}
    >
      {boxed ? (
        <span className={styles.box}>
          {loading ? (
            <span className={styles.spinner} />
          ) : (
            <CustomIcon asset={entry.icon} size={entry.size ?? 26} />
          )}
        </span>
      ) : (
        <CustomIcon asset={entry.icon} size={48} />
      )}
      <span className={styles.label}>{label}</span>
    </button>
  );
}

function ShareBottomSheetView(
  props: ShareBottomSheetOptions & { topActions: readonly ShareEntry[] },
): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const route = useRoute();
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [friends, setFriends] = useState<readonly UserBriefInfo[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const mounted = useRef(true);

  const load = async () => {
    if (!mounted.current) return;
    setLoading(true);
    setError(null);
    try {
      const list = await readFutureOnce(store, shareFriendCandidatesProvider);
      if (!mounted.current) return;
      setFriends(list);
      setLoading(false);
    } catch (e) {
      Log.e('加载好友列表异常', { error: e });
      if (!mounted.current) return;
      setError('网络异常，请稍后重试');
      setLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the candidates load once per sheet.
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, []);

  const toast = (text: string) => {
    if (context) Toast.showToast(context, text);
  };
  const close = () => {
    if (route?.isCurrent) route.navigator?.pop();
  };

  const toggle = (friend: UserBriefInfo, tick: boolean) => {
    const already = selected.includes(friend.userId);
    if (tick && !ShareRecipientLimit.canSelectMore(already, selected.length)) {
      toast(ShareRecipientLimit.limitMessage);
      return;
    }
    setSelected((s) =>
      tick ? (s.includes(friend.userId) ? s : [...s, friend.userId]) : s.filter((id) => id !== friend.userId),
    );
    Log.i(`选择状态改变: ${friend.username} - ${tick}`);
  };

  const send = () => {
    if (selected.length === 0) {
      toast('请选择要发送的好友');
      return;
    }
    const first = friends.find((f) => f.userId === selected[0]) ?? null;
    props.onSendToFriends([...selected], message.trim(), first);
    close();
  };

  // The sheet rises above the keyboard.
  const keyboard = useKeyboardInset();
  const platforms = props.platforms;
  const bottom = props.bottomActions ?? [];
  return (
    <div className={styles.sheet} role="dialog" aria-label="分享至" style={{ marginBottom: keyboard }}>
      {props.showTopActions ? (
        <>
          <div className={styles.row} data-testid="share-top-actions">
            {props.topActions.map((a) => (
              <Entry key={a.name} entry={a} boxed onTap={() => props.onTopActionTap?.(a.name)} />
            ))}
          </div>
          <h2 className={styles.subTitle}>分享至</h2>
        </>
      ) : (
        <div className={styles.titleBar}>
          <h2 className={styles.title}>分享至</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <CustomIcon asset="assets/icon/delete.svg" size={24} />
          </button>
        </div>
      )}
      {/* A loaded empty list draws nothing, not an empty band. */}
      {props.enableShare && (loading || error || friends.length > 0) ? (
        <div className={styles.friendSection}>
          {loading ? (
            <div className={styles.centered} role="status" aria-label="正在加载好友">
              <span className={styles.spinner} />
            </div>
          ) : error ? (
            <div className={styles.centered}>
              <span>{error}</span>
              <button type="button" className={styles.retry} onClick={() => void load()}>
                点击重试
              </button>
            </div>
          ) : friends.length > 0 ? (
            <FriendListHorizontal
              users={friends}
              showMore
              onMoreTap={props.onMoreTap}
              selectedIds={new Set(selected)}
              onItemTap={(f) => Log.i(`点击了好友: ${f.username}`)}
              onSelectionChanged={toggle}
            />
          ) : null}
        </div>
      ) : null}
      {props.enableShare && !props.showTopActions ? <div className={styles.line} /> : null}
      {selected.length === 0 ? (
        <>
          {platforms.length > 0 ? (
            <div className={styles.row} data-testid="share-platforms">
              {platforms.map((p) => (
                <Entry key={p.name} entry={p} boxed={false} onTap={() => props.onPlatformTap(p.name)} />
              ))}
            </div>
          ) : null}
          {platforms.length > 0 && bottom.length > 0 ? <div className={styles.line} /> : null}
          {bottom.length > 0 ? (
            <div className={styles.row} data-testid="share-actions">
              {bottom.map((a) => (
                <Entry key={a.name} entry={a} boxed onTap={() => props.onBottomActionTap?.(a.name)} />
              ))}
            </div>
          ) : null}
        </>
      ) : (
        <div className={styles.message}>
          <textarea
            className={styles.messageField}
            placeholder="跟朋友喵两句..."
            aria-label="跟朋友喵两句..."
            autoCapitalize="sentences"
            value={message}
            onChange={(e) => setMessage(e.target.value)}
          />
          <CustomButton text="发送" size={ButtonSize.large} width="100%" onTap={send} />
        </div>
      )}
    </div>
  );
}

/**
 * The "分享至" sheet: friends to tick, platforms and content actions (or top actions over the
 * platforms). Every tap goes back through the callbacks by name; the send closes the sheet.
 */
export const ShareBottomSheet = {
  show(context: BuildContext, options: ShareBottomSheetOptions): Promise<unknown> {
    return showModalBottomSheet(
      context,
      () => <ShareBottomSheetView {...options} topActions={options.topActions ?? []} />,
      { isScrollControlled: true, barrierColor: 'scrim40' },
    );
  },
};
