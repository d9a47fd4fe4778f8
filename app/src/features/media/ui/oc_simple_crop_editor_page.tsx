import { type ReactNode, useEffect, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading } from '@/kit/small_views';
import { PhotoLibraries } from '@/services/photo_library/photo_library';
import { FreeCropEditor } from './components/free_crop_editor';
import { freshEditTransform, handEditedImage } from './editor_inputs';
import { EditorPlaceholder } from './pro_image_editor_page';

/** Crops one album photo of an OC to a square; the result goes back through the callbacks. */
export default function OCSimpleCropEditorPage(props: RoutePageProps<'/oc/simple-crop-editor'>): ReactNode {
  const { asset } = props;
  const [state, setState] = useState<{ loading: boolean; bytes: Uint8Array | null }>({
    loading: true,
    bytes: null,
  });
  useEffect(() => {
    let live = true;
    PhotoLibraries.instance.originBytes(asset).then(
      (bytes) => live && setState({ loading: false, bytes }),
      // An unreadable asset only shows "无法加载图片".
      () => live && setState({ loading: false, bytes: null }),
    );
    return () => {
      live = false;
    };
  }, [asset]);

  if (state.loading || !state.bytes) return <EditorPlaceholder loading={state.loading} />;
  const image = { width: asset.width, height: asset.height };
  return (
    <main
      aria-label="裁剪角色图片"
      style={{ position: 'absolute', inset: 0, background: cssVar.color('black') }}
    >
      <FreeCropEditor
        bytes={state.bytes}
        image={image}
        // A first edit opens on the largest centred square at zoom 1.2.
        transformConfigs={props.transformConfigs ?? freshEditTransform(image, 1)}
        cropRectBeforeZoom
        initialRatio={1}
        ratios={[]}
        resetRatio={1}
        busyView={Loading.loadingCircle()}
        onCancel={() => AppRouter.pop()}
        onComplete={(bytes, configs) => {
          // The edited image first, its settings last.
          handEditedImage(props, bytes, configs, 'last', (line) => Log.d(line));
          AppRouter.pop();
        }}
      />
    </main>
  );
}
