/*
 * Shows one image full screen, lets the user save it and, when the config allows, replace it. A
 * replacement starts in the media picker, which hands an address back by calling addImage on the
 * selector; handleChange then stores it, shows it and closes the page after a short delay. The
 * close controls and back navigation share close, which refuses during an upload and otherwise
 * pops with whether the image changed. Upload, change and mount flags live in refs because
 * promises and timers outlive the render that created them.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isAppException } from '@/core/exceptions/app_exception';
import { useBuildContext, usePopScope } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { mediaSelectorNextActions, mediaSelectorRows, TableMediaSelector } from '@/features/media';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage, VlmImageType } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Toast } from '@/kit/toast';
import { imageGallerySaverStoreProvider } from '@/services/image/image_providers';
import { asAvatarPreviewConfig, avatarProfileHooksProvider } from './avatar_preview_config';
import styles from './avatar_preview_page.module.css';

const CLOSE_AFTER_SUCCESS_MS = 2000;

/** One image full screen on black, with "保存图片" and, when allowed, a change through the single pick. */
export default function AvatarPreviewPage(props: RoutePageProps<'/avatar/preview'>): ReactNode {
  const context = useBuildContext();
  const read = useRead();
  const config = asAvatarPreviewConfig(props.config);
  // The config's address is only the starting value; a profile sync or a successful change
  // replaces it, and a later render with another config does not reset it.
  const [current, setCurrent] = useState(config.imageUrl);
  const [uploading, setUploading] = useState(false);
  // The ref changes at once, while the uploading state is only visible after the next render. The
  // ref guards against a second upload; the state draws the layer.
  const uploadingRef = useRef(false);
  const changed = useRef(false);
  const mounted = useRef(true);
  // Does nothing once the page is unmounted or when there is no context, so late promise results
  // can call it freely.
  const toast = (message: string) => mounted.current && context && Toast.showToast(context, message);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is read once at the start
  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the effect, its cleanup and
    // the effect again; otherwise the flag would stay false and silence the page.
    mounted.current = true;
    if (config.canChange && config.syncWithProfile) {
      const hooks = read(avatarProfileHooksProvider);
      // A failed refresh is swallowed before the next step, so the avatar the profile already
      // holds is still applied.
      void hooks
        .refreshProfile()
        .catch(() => {})
        .then(() => {
          if (!mounted.current) return;
          const avatar = hooks.currentAvatarUrl();
          // The updater compares with the image shown at that moment, not the one from the first
          // render. Opened with a.png while the profile holds b.png, the page switches to b.png;
          // an empty avatar keeps a.png.
          if (avatar !== '') setCurrent((shown) => (avatar !== shown ? avatar : shown));
        });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    // Reads the ref, not the state: the delayed close after a success comes from an older render,
    // whose uploading value would be stale.
    if (uploadingRef.current) {
      toast(config.busyText);
      return;
    }
    // The opener receives true only after a successful change, and false when the image was just
    // viewed.
    AppRouter.pop(changed.current);
  };

  usePopScope({
    canPop: false,
    // Since canPop is false, a back attempt arrives here with didPop false and gets the same
    // upload check as the close icon. A pop that already happened must not start another.
    onPopInvoked: (didPop) => {
      if (!didPop) close();
    },
  });

  const handleChange = async (url: string) => {
    // A pick that arrives during an upload is dropped, not queued.
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      // The config's callback replaces the profile update rather than adding to it. Either one
      // signals failure by rejecting, which leads to the catch below.
      if (config.onImageChanged) await config.onImageChanged(url);
      else await read(avatarProfileHooksProvider).updateAvatar(url);
      // If the page was left during the upload, the stored result stands, but nothing is shown and
      // no close is scheduled.
      if (!mounted.current) return;
      setCurrent(url);
      // Set before the delay starts, so a user who closes the page within those two seconds still
      // returns true.
      changed.current = true;
      toast(config.successText);
      // The finally block has cleared this upload's flag long before the timer fires, so close can
      // pop. The mounted check keeps it from popping another page when the user has already left.
      setTimeout(() => {
        if (mounted.current) close();
      }, CLOSE_AFTER_SUCCESS_MS);
    } catch (error) {
      // An app exception adds its bare message, as in "头像更新失败: 网络连接失败"; a plain Error goes through
      // String and keeps its "Error: " prefix.
      toast(`${config.failureText}: ${isAppException(error) ? error.message : String(error)}`);
    } finally {
      // The ref is released on every path, even after unmount, or a failed upload would block
      // further tries.
      uploadingRef.current = false;
      if (mounted.current) setUploading(false);
    }
  };

  const change = () => {
    const selector = new TableMediaSelector(mediaSelectorRows.ocAvatar, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.ocAvatar,
      // The single pick hands its upload over by adding it; nothing sets this target's images.
      addImage: (urls) => {
        // An empty pick is ignored and only the first address counts. The promise can be left
        // unawaited because handleChange reports its own failures.
        if (urls.length > 0) void handleChange(urls[0]);
      },
    });
    // The push is not awaited: the picked image comes back through addImage, not through the
    // route's result.
    void AppRouter.pushWithTransition('/media/single-select', {
      arguments: { mediaSelector: selector, aspectRatio: realArg(config.aspectRatio) },
    });
  };

  const save = async () => {
    // Saves the image now shown, so after a change it is the new one. An address of only spaces
    // counts as empty.
    const address = current.trim();
    if (address === '') {
      toast('图片地址为空，无法保存');
      return;
    }
    toast('正在保存图片...');
    try {
      // The time in milliseconds sets the names of separate saves apart. A false answer and a
      // thrown error end in the same retry message.
      const saved = await read(imageGallerySaverStoreProvider).saveUrlOrPath(address, `avatar_${Date.now()}`);
      toast(saved ? '图片保存成功' : '保存失败，请重试');
    } catch {
      toast('保存失败，请重试');
    }
  };

  // A plain function, not a component: a component defined inside the page would be a new type on
  // each render and its button would be remounted.
  const menuButton = (text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        padding: '16px 0',
        border: 'none',
        background: 'none',
        color: cssVar.color('white'),
        fontSize: 17,
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );

  // The picture itself is a close button filling the page. Its hero tag uses the config's address
  // rather than the current one, so it stays the same after the image changes.
  return (
    <main
      aria-label="查看图片"
      style={{ position: 'absolute', inset: 0, background: cssVar.color('black'), isolation: 'isolate' }}
    >
      <button
        type="button"
        aria-label="关闭预览"
        onClick={close}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'none', padding: 0 }}
      >
        <span data-hero-tag={`${config.heroTagPrefix}_${config.imageUrl}`} className={styles.picture}>
          <VlmImage
            source={current}
            fit="contain"
            imageType={VlmImageType.temporary}
            useCache={false}
            alt="预览图片"
          />
        </span>
      </button>
      {/* Upward: the upload layer covers the picture; the panel and the close icon stay above it. */}
      {uploading ? (
        <div
          role="status"
          aria-label={config.uploadingText}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 20,
            background: cssVar.color('scrim70'),
            color: cssVar.color('white'),
            fontSize: 16,
            fontWeight: 500,
          }}
        >
          <span
            className={styles.spinner}
            style={{
              width: 28,
              height: 28,
              border: `3px solid ${cssVar.color('white')}`,
              borderRightColor: 'transparent',
              borderRadius: '50%',
            }}
          />
          {config.uploadingText}
        </div>
      ) : null}
      <footer
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          borderRadius: '16px 16px 0 0',
          background: cssVar.color('white4'),
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {config.canChange ? menuButton(config.changeButtonText, change) : null}
        {menuButton('保存图片', () => void save())}
      </footer>
      <header
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          // The bar's 44 lies under the status bar's inset, not within it.
          height: 'calc(44px + env(safe-area-inset-top))',
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 16,
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            display: 'grid',
            placeItems: 'center',
            width: 44,
            height: 44,
            border: 'none',
            background: 'none',
          }}
        >
          <CustomIcon asset="assets/icon/delete.svg" size={24} color="white" />
        </button>
      </header>
    </main>
  );
}
