/*
 * Shows a bottom sheet of share targets and hands the chosen one to shareInvite. Opening it starts
 * a load of the invite data, and until that settles a tap on a target yields just a notice. A
 * choice then reads the current invite state, fills gaps with fallbacks, closes the sheet and
 * starts the share, which goes on after the sheet is gone.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext, useRoute } from '@/core/platform/navigator';
import { type AppStore, readProvider, useRead } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import {
  derivedInviteCode,
  type InviteShareType,
  inviteSlogans,
  randomSlogan,
  shareInvite,
} from '@/features/invite/data/invite_share';
import { inviteCodeProvider } from '@/features/invite/state/invite_providers';
import { shareCoordinatorProvider, systemShareGatewayProvider } from '@/features/share';
import { WebIcon } from '@/features/web';
import { InviteIcon } from '@/kit/icons/invite_icons';
import { showModalBottomSheet } from '@/kit/modal_routes';
import kit from '@/kit/share_bottom_sheet.module.css';
import { Toast } from '@/kit/toast';
import { clipboardGatewayProvider, launchAppGatewayProvider } from '@/services/system/system_providers';
import styles from './invite_share_bottom_sheet.module.css';

interface ShareOption {
  readonly name: string;
  readonly icon: string;
  readonly type: InviteShareType;
}

/**
 * Shown in this order. Each type doubles as the React key, so it must stay unique; a line break in
 * a name shapes the visible label and is removed for the aria-label.
 */
export const INVITE_SHARE_OPTIONS: readonly ShareOption[] = [
  { name: '微信好友', icon: 'assets/images/wechat_logo.svg', type: 'wechat' },
  { name: '朋友圈', icon: 'assets/images/wechat_friendcircle.svg', type: 'moments' },
  { name: 'QQ', icon: 'assets/images/QQ_logo.svg', type: 'qq' },
  { name: '其他应用\n打开', icon: 'assets/images/other_open.svg', type: 'other' },
  { name: '抖音', icon: 'assets/images/douyin.svg', type: 'douyin' },
];

/**
 * The icon path picks the component: one asset is drawn at 48 by InviteIcon, the others at 28 by
 * WebIcon.
 */
function OptionIcon({ icon }: { icon: string }): ReactNode {
  return icon === 'assets/images/douyin.svg' ? (
    <InviteIcon asset={icon} size={48} />
  ) : (
    <WebIcon asset={icon} size={28} />
  );
}

function InviteShareSheet({ store }: { store: AppStore }): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const read = useRead();
  const [loading, setLoading] = useState(true);
  // Kept in a ref because it is not displayed: setting it needs no render, and choose reads it at
  // tap time.
  const message = useRef<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, since the cleanup of an earlier run of this effect leaves it false.
    mounted.current = true;
    message.current = randomSlogan();
    readProvider(store, inviteCodeProvider.notifier)
      .loadInviteData()
      .catch((error) => Log.e('加载邀请数据异常', { error }))
      .finally(() => {
        // Runs after a failed load too, which has been logged by then: the targets become usable
        // with whatever the state holds. The check skips the update when the sheet closed during
        // the load.
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const toast = (text: string) => {
    if (context) Toast.showToast(context, text);
    else Toast.showGlobalToast(text);
  };

  const choose = (type: InviteShareType) => {
    // The sheet stays open here, so the user can tap again once the load has settled.
    if (loading) {
      toast('正在加载邀请数据...');
      return;
    }
    const invite = readProvider(store, inviteCodeProvider);
    // An empty code counts as missing because of the || operator and is replaced by the one
    // derived from the user id. A missing link becomes an empty string, and a missing message the
    // first slogan.
    const values = {
      code: invite.inviteCode || derivedInviteCode(readProvider(store, signedInUserIdProvider)),
      link: invite.inviteLink ?? '',
      message: message.current ?? inviteSlogans[0],
    };
    // Popping just while this route is current keeps a tap on a closing sheet from removing the
    // page below.
    if (route?.isCurrent) route.navigator?.pop();
    // The sheet is closing: its toasts go to the page below.
    void shareInvite(type, values, {
      coordinator: read(shareCoordinatorProvider),
      systemShare: read(systemShareGatewayProvider),
      clipboard: read(clipboardGatewayProvider),
      launcher: read(launchAppGatewayProvider),
      toast: (text) => Toast.showGlobalToast(text),
      // The sheet's own mounted flag turns false while the share is still running, so passing that
      // one would tell shareInvite that its host is gone.
      mounted: () => true,
    });
  };

  return (
    <div className={`${kit.sheet} ${styles.sheet}`}>
      <div className={styles.handle} aria-hidden />
      <h2 className={styles.title}>分享邀请链接</h2>
      <div className={`${kit.row} ${styles.row}`} aria-busy={loading}>
        {INVITE_SHARE_OPTIONS.map((option) => (
          <button
            key={option.type}
            type="button"
            className={`${kit.entry} ${styles.entry}`}
            aria-label={option.name.replace('\n', '')}
            onClick={() => choose(option.type)}
          >
            <span className={`${kit.icon} ${styles.icon}`}>
              <OptionIcon icon={option.icon} />
            </span>
            <span className={styles.label} aria-hidden>
              {option.name}
            </span>
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          if (route?.isCurrent) route.navigator?.pop();
        }}
      >
        取消
      </button>
    </div>
  );
}

export const InviteShareBottomSheet = {
  /** Opens the sheet and returns at once. */
  show(context: BuildContext): void {
    const store = context.store;
    // Checked here, before any route is pushed: the sheet gets its store as a prop and cannot do
    // without one.
    if (!store) throw new Error('No provider container above this context');
    void showModalBottomSheet(context, () => <InviteShareSheet store={store} />, { label: '分享邀请链接' });
  },
};
