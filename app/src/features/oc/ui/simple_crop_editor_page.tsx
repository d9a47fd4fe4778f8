import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { usePopScope } from '@/core/platform/navigator';
import { useRead } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import {
  asPhotoAsset,
  EditorPlaceholder,
  FreeCropEditor,
  freshEditTransform,
  imageUploaderProvider,
} from '@/features/media';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading } from '@/kit/small_views';
import { ImagePlatform } from '@/services/image/image_platform';
import { PhotoLibraries } from '@/services/photo_library/photo_library';

/** The crop is written at most this many pixels a side. */
const SIMPLE_CROP_OUTPUT_SIDE = 2000;

/** "1.0:1", "0.75:1": the ratio with at least one decimal. */
export function ratioLabel(ratio: number): string {
  const text = String(ratio);
  return `${text.includes('.') ? text : ratio.toFixed(1)}:1`;
}

/** The empty bar over the crop view: the standard bar height, nothing in it. */
const TOP_BAR_HEIGHT = 56;

/**
 * Crops one album photo to a fixed ratio and answers the result: a file in the temporary folder
 * ("returnLocalPath"), or the uploaded image's address; an empty text when that failed, nothing
 * when the user cancelled.
 */
export default function SimpleCropEditorPage(props: RoutePageProps<'/media/simple-crop-editor'>): ReactNode {
  const read = useRead();
  const asset = asPhotoAsset(props.asset);
  const ratio = props.aspectRatio > 0 ? props.aspectRatio : 1;
  const [state, setState] = useState<{ loading: boolean; bytes: Uint8Array | null }>({
    loading: true,
    bytes: null,
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (!asset) {
      setState({ loading: false, bytes: null });
      return;
    }
    PhotoLibraries.instance.originBytes(asset).then(
      (bytes) => mounted.current && setState({ loading: false, bytes }),
      () => mounted.current && setState({ loading: false, bytes: null }),
    );
    return () => {
      mounted.current = false;
    };
  }, [asset]);

  const finish = (result: string) => {
    props.onImageEdited?.(result === '' ? undefined : result);
    if (mounted.current) AppRouter.pop(result);
  };

  const output = async (bytes: Uint8Array) => {
    try {
      const name = `cropped_${Date.now()}.jpg`;
      if (props.returnLocalPath) {
        const path = `${ImagePlatform.files.temporaryDirectory}/${name}`;
        await ImagePlatform.files.writeBytes(path, bytes);
        finish(path);
        return;
      }
      const answer = await read(imageUploaderProvider).uploadImageBytes(bytes, name);
      finish(answer.success && answer.url ? answer.url : '');
    } catch (error) {
      Log.d(`上传图片失败: ${String(error)}`);
      finish('');
    }
  };

  const showing = !state.loading && state.bytes !== null && asset !== undefined;
  const cancel = () => AppRouter.pop();
  // From "完成" on, the crop renders and uploads: back then does nothing, so no upload is lost.
  const finishing = useRef(false);
  // Back on the crop view is "取消"; while loading or after a failed read it simply leaves.
  usePopScope({
    canPop: !showing,
    onPopInvoked: (didPop) => {
      if (!didPop && showing && !finishing.current) cancel();
    },
  });
  const width = asset?.width ?? 0;
  const height = asset?.height ?? 0;
  const transform = useMemo(() => freshEditTransform({ width, height }, ratio), [width, height, ratio]);
  // The crop view opens on the page's one ratio.
  useEffect(() => {
    if (showing) Log.d(`第一次编辑，设置${ratioLabel(ratio)}比例`);
  }, [showing, ratio]);

  if (!showing || !state.bytes || !asset) return <EditorPlaceholder loading={state.loading} />;
  return (
    <main
      aria-label="裁剪图片"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
        background: cssVar.color('black'),
      }}
    >
      <div data-testid="crop-top-bar" style={{ flex: 'none', height: TOP_BAR_HEIGHT }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <FreeCropEditor
          bytes={state.bytes}
          image={{ width: asset.width, height: asset.height }}
          transformConfigs={transform}
          initialRatio={ratio}
          ratios={[{ label: ratioLabel(ratio), value: ratio }]}
          showRatioBar={false}
          resetRatio={ratio}
          textActions={{ cancel: '取消', reset: '还原', done: '完成' }}
          maxOutputSide={SIMPLE_CROP_OUTPUT_SIDE}
          busyView={Loading.loadingCircle()}
          onCancel={cancel}
          onReset={() => Log.d(`重置并设置为${ratioLabel(ratio)}`)}
          // The crop is taken from the box as it stands, so only the rendering can fail, and by
          // then there is no crop view left to go back to: the page closes without a value.
          onConfirmStarted={() => {
            finishing.current = true;
          }}
          onConfirmFailed={() => {
            finishing.current = false;
            if (mounted.current) AppRouter.pop();
          }}
          onComplete={(bytes) => output(bytes)}
        />
      </div>
    </main>
  );
}
