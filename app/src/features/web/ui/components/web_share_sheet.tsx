/*
 * Shows a modal bottom sheet with one button per share option and a cancel button, and reports the
 * chosen option's type to the caller's callback. The sheet itself shares nothing and never sees
 * the link. Cancelling closes it without calling the callback, so a caller learns of a choice
 * through the callback and not through the returned promise.
 */
import type { ReactNode } from 'react';
import { type BuildContext, useRoute } from '@/core/platform/navigator';
import { showModalBottomSheet } from '@/kit/modal_routes';
import kit from '@/kit/share_bottom_sheet.module.css';
import { WebIcon } from './web_share_icons';
import styles from './web_share_sheet.module.css';

export type WebShareOptionType = 'in_app_friend' | 'wechat' | 'moments' | 'qq' | 'copy' | 'other' | 'browser';

export interface WebShareOption {
  /**
   * May hold one line break at most: the accessible name drops just the first "\n", so "浏览器\n打开"
   * is announced as "浏览器打开".
   */
  readonly label: string;
  readonly icon: string;
  /**
   * Also the React key of the button, so it must be unique in the list; the icon could not serve,
   * as two options share one.
   */
  readonly type: WebShareOptionType;
}

/** The seven ways to pass a link on, in the sheet's order ("\n" breaks a label in two lines). */
export const WEB_SHARE_OPTIONS: readonly WebShareOption[] = [
  { label: '站内好友', icon: 'assets/icon/share.svg', type: 'in_app_friend' },
  { label: '微信好友', icon: 'assets/images/wechat_logo.svg', type: 'wechat' },
  { label: '朋友圈', icon: 'assets/images/wechat_friendcircle.svg', type: 'moments' },
  { label: 'QQ', icon: 'assets/images/QQ_logo.svg', type: 'qq' },
  { label: '复制链接', icon: 'assets/icon/link.svg', type: 'copy' },
  { label: '其他应用\n打开', icon: 'assets/images/other_open.svg', type: 'other' },
  { label: '浏览器\n打开', icon: 'assets/images/other_open.svg', type: 'browser' },
];

function WebShareSheetView({ onChoose }: { onChoose: (type: WebShareOptionType) => void }): ReactNode {
  const route = useRoute();
  const close = () => {
    // Pops only while this sheet is the current route; without the check, a second tap during
    // closing could pop the page beneath.
    if (route?.isCurrent) route.navigator?.pop();
  };
  return (
    <div className={kit.sheet}>
      <h2 className={kit.title}>分享链接</h2>
      <div className={kit.row}>
        {WEB_SHARE_OPTIONS.map((option) => (
          <button
            key={option.type}
            type="button"
            className={kit.entry}
            aria-label={option.label.replace('\n', '')}
            onClick={() => {
              close();
              onChoose(option.type);
            }}
          >
            <WebIcon asset={option.icon} size={48} />
            <span className={styles.label} aria-hidden>
              {option.label}
            </span>
          </button>
        ))}
      </div>
      <button type="button" className={kit.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}

/** The "分享链接" sheet; a choice closes it first and then runs. */
/** Opens the sheet; completes when it closed. */
export function showWebShareSheet(
  context: BuildContext,
  onChoose: (type: WebShareOptionType) => void,
): Promise<unknown> {
  return showModalBottomSheet(context, () => <WebShareSheetView onChoose={onChoose} />, {
    isScrollControlled: true,
    barrierColor: 'scrim40',
    label: '分享链接',
  });
}
