/*
 * Shows a group's invitation card with its QR code and turns a second, plain copy of that card
 * into a PNG for the album. The settings and QR providers are watched separately and merged into
 * one view, which decides what the card shows and whether saving is refused. Saving marks the copy
 * as capturing, waits for it to settle, inlines its blob pictures, rasterises it and passes the
 * bytes to the gallery saver. That order matters, since the capture has to find the pictures
 * already converted.
 */
import { toPng } from 'html-to-image';
import { type ReactNode, useRef, useState } from 'react';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { base64ToBytes } from '@/core/utils/base64';
import { Log } from '@/core/utils/log';
import { groupChatQrProvider } from '@/features/group/state/group_chat_qr_provider';
import { groupChatSettingProvider } from '@/features/group/state/group_chat_setting_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import { GroupChatQrcodeCard } from './components/group_chat_qrcode_card';
import styles from './group_chat_qrcode.module.css';
import { PLACEHOLDER_SETTINGS, qrPageView, qrSaveRefusal } from './group_setting_rules';
import { useShownPage } from './use_shown_page';

/** A transparent pixel stands in for a picture the capture cannot fetch. */
const NO_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Resolves inside the next animation frame callback, which lets pending style changes be picked up
 * before the caller goes on.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function pngBytes(dataUrl: string): Uint8Array {
  // Everything after the first comma is the payload: in "data:image/png;base64,AAAA" the comma is
  // at index 21, so decoding starts at 22. Without a comma the result is empty, which the save
  // handler reports as a failure.
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return new Uint8Array();
  return base64ToBytes(dataUrl.slice(comma + 1));
}

/**
 * The cache hands pictures out as typeless blob addresses, which the capture cannot embed: the
 * copy's loaded pictures are redrawn into PNG data addresses first.
 */
async function inlinePictures(node: HTMLElement): Promise<void> {
  for (const img of node.querySelectorAll('img')) {
    // Pictures that are not blobs, are still loading or failed to load (natural width 0) keep
    // their address; drawing the latter two would give a blank image.
    if (!img.src.startsWith('blob:') || !img.complete || img.naturalWidth === 0) continue;
    const canvas = document.createElement('canvas');
    // The natural size, not the laid-out one, keeps the picture's full resolution in the redraw.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')?.drawImage(img, 0, 0);
    img.src = canvas.toDataURL('image/png');
    // Setting `src` starts a new load, so the capture must wait for it. A decode failure is
    // swallowed so that one bad picture does not abort the save.
    await img.decode().catch(() => {});
  }
}

/** "/group/chat/qrcode": the group's invitation card with its QR code, saved to the album on request. */
export default function GroupChatQrcodePage(props: RoutePageProps<'/group/chat/qrcode'>): ReactNode {
  const groupId = props.groupId ?? '';
  const store = useAppStore();
  const settingsValue = useWatch(groupChatSettingProvider(groupId));
  const qrValue = useWatch(groupChatQrProvider(groupId));
  // The placeholder fills the card until the settings have a value, so the fields read below exist
  // from the first render.
  const settings = settingsValue.hasValue && settingsValue.value ? settingsValue.value : PLACEHOLDER_SETTINGS;
  const view = qrPageView(settingsValue, qrValue);
  const [capturing, setCapturing] = useState(false);
  // A ref, so a second tap sees the running save immediately, before any render.
  const saving = useRef(false);
  const capture = useRef<HTMLDivElement>(null);
  const { shown, toast } = useShownPage();

  const copy = async () => {
    // A blank number copies nothing and shows no toast.
    const number = settings.groupNo.trim();
    if (number === '') return;
    await readProvider(store, clipboardGatewayProvider).copyText(number);
    toast('群绮梦号已复制');
  };

  const save = async () => {
    if (saving.current) return;
    // Checked before the busy flag is set, so a refused save leaves nothing to undo.
    const refusal = qrSaveRefusal(view);
    if (refusal) {
      toast(refusal);
      return;
    }
    saving.current = true;
    try {
      setCapturing(true);
      // Setting the state only schedules a render. A frame, 80 ms and another frame give the
      // capturing style time to reach the copy before it is read.
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 80));
      await frame();
      // Null when the copy is not mounted, as with an empty QR text; the bytes are then empty and
      // the failure toast follows.
      const node = capture.current;
      if (node) await inlinePictures(node);
      // The capture covers the window at device resolution: 390 by 844 at a ratio of 3 gives 1170
      // by 2532 pixels.
      const bytes = node
        ? pngBytes(
            await toPng(node, {
              width: window.innerWidth,
              height: window.innerHeight,
              pixelRatio: window.devicePixelRatio || 1,
              imagePlaceholder: NO_PICTURE,
              cacheBust: false,
            }),
          )
        : new Uint8Array();
      // Leaving the page during the capture cancels the save: nothing reaches the album and no
      // toast is shown.
      if (!shown.current) return;
      if (bytes.length === 0) {
        toast('保存失败，请重试');
        return;
      }
      const saved = await readProvider(store, imageGallerySaverStoreProvider).saveBytes(
        bytes,
        `group_qrcode_${Date.now()}`,
      );
      toast(saved ? '图片已保存到相册' : '保存失败，请重试');
    } catch (error) {
      Log.e('保存图片失败', { error });
      toast('保存失败，请重试');
    } finally {
      saving.current = false;
      if (shown.current) setCapturing(false);
    }
  };

  // Shared by the visible card and the captured copy, so the saved picture carries the same group
  // details, code and expiry as the screen.
  const card = {
    avatarUrl: settings.groupAvatarUrl,
    previewAvatars: settings.groupPreviewAvatars,
    groupName: settings.groupName,
    groupNo: settings.groupNo,
    qrText: view.qrText,
    expiry: view.expiry,
  };

  return (
    <main className={styles.page} aria-label="群二维码">
      <TopNavBar
        height={44}
        centered
        title={<h1 className={styles.title}>群二维码</h1>}
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => AppRouter.pop()}>
            <CustomIcon asset="assets/icon/arrow_left.svg" size={24} />
          </button>
        }
      />
      <div className={styles.body}>
        <GroupChatQrcodeCard
          {...card}
          qrLoading={view.qrLoading}
          qrFailed={view.qrFailed}
          joinClosed={view.joinClosed}
          showCopy={!view.joinClosed}
          onCopy={() => void copy()}
        />
      </div>
      {view.joinClosed ? null : (
        <div className={styles.bottom}>
          <button type="button" className={styles.action} onClick={() => void save()}>
            <span className={styles.actionIcon}>
              <CustomIcon asset="assets/icon/download.svg" size={24} />
            </span>
            保存图片
          </button>
          <button type="button" className={styles.action}>
            <span className={styles.actionIcon}>
              <CustomIcon asset="assets/icon/share.svg" size={24} />
            </span>
            分享二维码
          </button>
        </div>
      )}
      {/* The plain copy the saved picture is made of; kept mounted so its pictures are loaded by then. */}
      {!view.joinClosed && view.qrText !== '' ? (
        <div className={styles.captureHost} aria-hidden data-capturing={capturing || undefined}>
          <div
            ref={capture}
            className={styles.capture}
            style={{ width: window.innerWidth, height: window.innerHeight }}
            data-testid="qr-capture"
          >
            <GroupChatQrcodeCard
              {...card}
              qrLoading={false}
              qrFailed={false}
              joinClosed={false}
              showCopy={false}
            />
          </div>
        </div>
      ) : null}
    </main>
  );
}
