/*
 * Shows a group's picture full screen and lets the user save it or, when the opener allows it,
 * replace it. The picture starts as the address the route was opened with and changes on screen
 * only after the settings holder reports a successful update. A picked address runs through one
 * handler that holds an uploading flag for the whole update, and closing reads the same flag, so
 * the page does not close through its buttons while it is set. Saving ignores that flag and works
 * on whichever address is displayed at the time.
 */
import { type ReactNode, useRef, useState } from 'react';
import { usePopScope } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { groupChatSettingProvider } from '@/features/group/state/group_chat_setting_provider';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';
import { groupAvatarHeroTag } from './components/group_chat_setting_sections';
import { pushGroupAvatarPicker } from './group_avatar_picker';
import styles from './group_chat_avatar_preview.module.css';
import { failureText } from './group_setting_rules';
import { useShownPage } from './use_shown_page';

/**
 * "/group/chat/avatar/preview": the group's picture full screen, "保存图片", and "更改头像" when
 * the opener says the user may change it (the owner); the service refuses anybody else anyway.
 */
export default function GroupChatAvatarPreviewPage(
  props: RoutePageProps<'/group/chat/avatar/preview'>,
): ReactNode {
  const groupId = props.groupId ?? '';
  // Kept apart from `current` because the hero tag is built from this first address and so stays
  // the same after the picture is replaced.
  const openedWith = props.avatarUrl ?? '';
  const store = useAppStore();
  // Watched so the holder the change goes through stays while the page is up.
  useWatch(groupChatSettingProvider(groupId));
  const canChange = props.canChange ?? false;
  const [current, setCurrent] = useState(openedWith);
  // The shorter window edge gives a square that fits either way up: a 390 by 844 window yields
  // 390.
  const side = Math.min(window.innerWidth, window.innerHeight);
  const [uploading, setUploading] = useState(false);
  // Mirrors `uploading` because handlers need the value at once, while the state reaches them only
  // with the next render; the state drives the veil.
  const uploadingRef = useRef(false);
  const { shown, toast } = useShownPage();

  const close = () => {
    if (uploadingRef.current) {
      toast('群头像上传中，请稍后…');
      return;
    }
    AppRouter.pop();
  };

  usePopScope({
    canPop: false,
    // When `didPop` is true the page has already gone, and calling close again would pop whatever
    // lies beneath it.
    onPopInvoked: (didPop) => {
      if (!didPop) close();
    },
  });

  const onPicked = async (address: string) => {
    // A second pick that arrives during an update is dropped, not queued.
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      const ok = await readProvider(store, groupChatSettingProvider(groupId).notifier).updateGroupAvatar(
        address,
      );
      // Once the page has gone, the result is neither toasted nor put into state; the finally
      // block still runs.
      if (!shown.current) return;
      if (ok) setCurrent(address);
      toast(ok ? '群头像更新成功' : '群头像更新失败');
    } catch (error) {
      toast(`群头像更新失败: ${failureText(error)}`);
    } finally {
      uploadingRef.current = false;
      if (shown.current) setUploading(false);
    }
  };

  const save = async () => {
    toast('正在保存图片...');
    let saved = false;
    try {
      saved = await readProvider(store, imageGallerySaverStoreProvider).saveUrlOrPath(
        current,
        `group_avatar_${Date.now()}`,
      );
    } catch {
      // A thrown error is treated like a refused save, so both end in the same retry toast.
      saved = false;
    }
    toast(saved ? '图片保存成功' : '保存失败，请重试');
  };

  return (
    <main className={styles.page} aria-label="群头像">
      <button type="button" className={styles.backdrop} aria-label="关闭预览" onClick={close} />
      <div className={styles.imageBox}>
        <button type="button" className={styles.imageButton} aria-label="关闭图片" onClick={close}>
          <span data-hero-tag={groupAvatarHeroTag(openedWith)} style={{ display: 'block' }}>
            <VlmImage
              source={current}
              fit="contain"
              width={side}
              height={side}
              imageType={VlmImageType.temporary}
              alt="群头像"
            />
          </span>
        </button>
      </div>
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CustomIcon asset="assets/icon/delete.svg" size={24} color="white" />
        </button>
      </header>
      <footer className={styles.menu}>
        {canChange ? (
          <button type="button" className={styles.menuRow} onClick={() => pushGroupAvatarPicker(onPicked)}>
            更改头像
          </button>
        ) : null}
        <button type="button" className={styles.menuRow} onClick={() => void save()}>
          保存图片
        </button>
      </footer>
      {uploading ? (
        <div className={styles.veil} role="status" aria-label="群头像上传中...">
          <span className={styles.ring} />
          群头像上传中...
        </div>
      ) : null}
    </main>
  );
}
