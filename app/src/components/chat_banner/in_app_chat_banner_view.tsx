/*
 * Shows a chat message banner in an overlay and takes it away again after a tap or a timeout. The
 * view only renders and reports taps; the module-level entry and timer hold the one banner on
 * show, and `dismiss` clears both whichever way the banner leaves.
 */
import type { ReactNode } from 'react';
import type { InAppChatBannerData } from '@/common/navigation/in_app_chat_banner_bridge';
import { OverlayEntry, type OverlayState } from '@/platform/navigator';
import styles from './in_app_chat_banner_view.module.css';

const SHOW_MS = 5000;

export function InAppChatBannerView({
  data,
  onOpen,
}: {
  data: InAppChatBannerData;
  onOpen: () => void;
}): ReactNode {
  return (
    <div className={styles.banner} role="status" aria-label={`${data.nickName}的新消息`}>
      <button type="button" className={styles.main} onClick={onOpen}>
        {data.avatarUrl ? (
          <img className={styles.avatar} src={data.avatarUrl} alt="" />
        ) : (
          <span className={styles.avatar} />
        )}
        <span className={styles.texts}>
          <span className={styles.title}>{data.nickName}</span>
          <span className={styles.message}>{data.messageText}</span>
        </span>
      </button>
      <button type="button" className={styles.reply} onClick={onOpen}>
        回复
      </button>
    </div>
  );
}

let current: OverlayEntry | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function dismiss(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  // The entry may already have left the overlay by another route, so it is removed only while
  // mounted.
  if (current?.mounted) current.remove();
  current = null;
}

/**
 * Shows one banner at the top of `overlay`, replacing the one shown before; it leaves after five
 * seconds. Tapping it or its "回复" runs `onOpen` and dismisses it.
 */
export function showInAppChatBanner(
  overlay: OverlayState,
  data: InAppChatBannerData,
  onOpen: () => void,
): void {
  // Also cancels the old timer. Otherwise a banner replaced after 3 seconds would take its
  // successor down 2 seconds later.
  dismiss();
  const entry = new OverlayEntry(() => (
    <InAppChatBannerView
      data={data}
      onOpen={() => {
        onOpen();
        dismiss();
      }}
    />
  ));
  current = entry;
  overlay.insert(entry);
  timer = setTimeout(dismiss, SHOW_MS);
}
