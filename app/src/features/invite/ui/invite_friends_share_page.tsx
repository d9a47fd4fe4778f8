/*
 * Shows an invite card and lets the user copy its code, save it as an image or open the share
 * sheet. The same card is rendered twice from the same values: once on screen with a copy button,
 * and once in an inert poster block that serves as the source of the saved PNG. The invite state
 * supplies the code through a watch, whereas the QR data is copied into local state, first from
 * what the notifier already holds and then from a load that reports a change. Refs guard the
 * asynchronous ends against an unmounted page and a second save.
 */
import { toPng } from 'html-to-image';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { base64ToBytes } from '@/core/utils/base64';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import { derivedInviteCode, randomSlogan } from '@/features/invite/data/invite_share';
import { inviteCodeProvider } from '@/features/invite/state/invite_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { InviteIcon } from '@/kit/icons/invite_icons';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { TopNavBar } from '@/kit/nav_bars';
import { CustomPaint } from '@/kit/painters/custom_paint';
import { CornerPosition, LCornerPainter } from '@/kit/painters/painters';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { InviteQrCode } from './components/invite_qr_code';
import { InviteShareBottomSheet } from './components/invite_share_bottom_sheet';
import styles from './invite_friends_share_page.module.css';

const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/**
 * Renders the node to a data URL and decodes the part after the first comma, which is the base64
 * payload. The pixel ratio of 3 makes a node 300 px wide into an image 900 px wide.
 */
async function pngBytes(node: HTMLElement): Promise<Uint8Array> {
  const dataUrl = await toPng(node, { pixelRatio: 3, cacheBust: false });
  return base64ToBytes(dataUrl.slice(dataUrl.indexOf(',') + 1));
}

/**
 * Null qrData makes the card draw a placeholder icon in place of the code. Whether onCopy is given
 * decides between a button and a plain box.
 */
interface CardProps {
  name: string;
  avatar: string;
  slogan: string;
  qrData: string | null;
  code: string;
  /** On screen the code box copies the code; the saved poster's box is a plain label. */
  onCopy?: () => void;
}

/**
 * Holds no state of its own, so the visible card and the poster stay alike as long as both get the
 * same props.
 */
function InviteCard({ name, avatar, slogan, qrData, code, onCopy }: CardProps): ReactNode {
  return (
    <div className={styles.card}>
      <div className={styles.avatar}>
        <CustomAvatar url={avatar} size={64} borderRadius={8} borderWidth={2} />
      </div>
      <div className={styles.name}>{name}</div>
      <p className={styles.slogan}>{slogan}</p>
      <div className={styles.qrArea}>
        {qrData ? (
          <InviteQrCode text={qrData} />
        ) : (
          <div className={styles.qrPlaceholder} data-testid="invite-qr-placeholder">
            <InviteIcon asset="assets/icon/qr_outline.svg" size={80} />
          </div>
        )}
        {CORNERS.map((corner) => (
          <span
            key={corner}
            className={`${styles.corner} ${styles[corner]}`}
            data-corner={corner}
            aria-hidden
          >
            <CustomPaint painter={new LCornerPainter(CornerPosition[corner])} width={24} height={24} />
          </span>
        ))}
      </div>
      {onCopy ? (
        <button type="button" className={styles.codeBox} onClick={onCopy}>
          <span className={styles.codeLabel}>点击复制邀请码</span>
          <span className={styles.code} data-testid="invite-code">
            {code}
          </span>
        </button>
      ) : (
        <div className={styles.codeBox}>
          <span className={styles.codeLabel}>邀请码</span>
          <span className={styles.code}>{code}</span>
        </div>
      )}
      <div className={styles.appInfo}>
        <img className={styles.logo} src="/assets/images/logo_v1_4.png" alt="" />
        <div>
          <div className={styles.appName}>绮梦匣</div>
          <div className={styles.appHint}>扫上方二维码,下载绮梦匣</div>
        </div>
      </div>
    </div>
  );
}

/** The invite poster: the user's card with the invite QR code and code, to copy, save or share. */
export default function InviteFriendsSharePage(): ReactNode {
  const invite = useWatch(inviteCodeProvider);
  // The watched value above belongs to one render; the notifier lets the effect read the state as
  // it is after the load.
  const holder = useNotifier(inviteCodeProvider);
  const user = useWatch(authProvider).user?.userInfo ?? null;
  const read = useRead();
  const context = useBuildContext();
  // The initializer runs once per mount, so the random slogan does not change between renders and
  // is the same on screen and in the saved image.
  const [slogan] = useState(() => `"${randomSlogan()}"`);
  /** What the QR code encodes: none on the first frame, then the kept data, then a changed load's. */
  const [qrData, setQrData] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Mirrors saving, but takes effect at once: a second tap that comes before the next render would
  // still see the old state value.
  const savingRef = useRef(false);
  const poster = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  // After the first frame the kept data is taken over, then one load per visit.
  useEffect(() => {
    mounted.current = true;
    const kept = holder.state.qrData;
    // Kept data goes on screen without waiting for the load; with none, the placeholder stays
    // until the load brings some.
    if (kept !== null) {
      setQrData(kept);
      Log.i(`使用已缓存的二维码数据: ${kept}`);
    }
    void holder.loadInviteData().then((changed) => {
      // An unchanged result and a page that has been left both end here, and both write the same
      // log line.
      if (!changed || !mounted.current) {
        Log.i('二维码数据未变化，不更新');
        return;
      }
      // Read afresh from the notifier, since kept still holds the value from before the load.
      const next = holder.state.qrData;
      setQrData(next);
      Log.i(`二维码数据已更新: ${next}`);
    });
    return () => {
      mounted.current = false;
    };
  }, [holder]);

  // Messages that arrive after the page is left are dropped, for instance when a save finishes
  // late.
  const toast = (message: string) => {
    if (context && mounted.current) Toast.showToast(context, message);
  };
  // Until the service gives one, the code derived from the user id shows and is shared.
  const code = invite.inviteCode || derivedInviteCode(user?.userId ?? null);
  // The || operator also replaces an empty username, while the avatar below falls back only for
  // null or undefined.
  const name = user?.username || '用户';
  const avatar = user?.avatar ?? '';

  const copy = async () => {
    // The confirmation waits for the copy, so a rejected copyText shows no success message.
    await read(clipboardGatewayProvider).copyText(code);
    toast('邀请码已复制');
  };

  const save = async () => {
    // Further taps are ignored until the running save has ended in the finally block.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    toast('正在保存图片...');
    try {
      const node = poster.current;
      // Thrown inside the try, so a missing poster node is reported through the same toast as
      // other failures.
      if (!node) throw new Error('海报未就绪');
      // The arguments are evaluated in order: the PNG is finished first, and the timestamp in the
      // file name is taken after it.
      const saved = await read(imageGallerySaverStoreProvider).saveBytes(
        await pngBytes(node),
        `invite_friends_share_${Date.now()}`,
      );
      // A false result means the save was refused without an exception; exceptions get their own
      // text in the catch block.
      toast(saved ? '图片已保存到相册' : '保存失败，请重试');
    } catch (error) {
      toast(`保存异常: ${shownErrorText(error)}`);
    } finally {
      // The ref is released on success and failure alike, or no further save could start. The
      // state is touched only while the page is mounted.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Goes to both cards, so the saved poster carries the same QR code as the one on screen.
  const shownQr = qrData;
  return (
    <main className={styles.page} aria-label="邀请好友海报">
      <div className={styles.pattern} aria-hidden />
      <TopNavBar
        centered
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/arrow_left.svg" size={24} color="text5" />
          </button>
        }
        title={<h1 className={styles.title}>邀请好友</h1>}
      />
      <div className={styles.scroll}>
        <InviteCard
          name={name}
          avatar={avatar}
          slogan={slogan}
          qrData={shownQr}
          code={code}
          onCopy={() => void copy()}
        />
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => void save()} aria-busy={saving}>
            <span className={styles.actionBox}>
              <CustomIcon asset="assets/icon/download.svg" size={28} color="text5" />
            </span>
            保存图片
          </button>
          <span className={styles.actionSpacer} aria-hidden />
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              if (context) InviteShareBottomSheet.show(context);
            }}
          >
            <span className={styles.actionBox}>
              <CustomIcon asset="assets/icon/share.svg" size={28} color="text5" />
            </span>
            分享好友
          </button>
        </div>
      </div>
      <div className={styles.poster} aria-hidden inert>
        <div className={styles.posterInner} ref={poster} data-testid="invite-poster">
          <div className={styles.pattern} />
          <InviteCard name={name} avatar={avatar} slogan={slogan} qrData={shownQr} code={code} />
        </div>
      </div>
    </main>
  );
}
