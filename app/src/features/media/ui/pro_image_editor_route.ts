import type { MaterialPageRoute } from '@/core/platform/navigator';
import { AppRoutes, materialRouteOf } from '@/kit/router/routes';
import type { ProImageEditorProps } from './pro_image_editor_page';

/** The editor page's settings a caller gives; the rest is absent (no transform: null). */
export type ProImageEditorSettings = Partial<ProImageEditorProps> &
  Pick<ProImageEditorProps, 'doneButtonText'>;

/**
 * The image editor page itself with `settings` (a fixed crop ratio, its own confirm label), as a
 * plain page route for the caller's navigator, outside the router: the route's arguments are
 * `routeArguments` only.
 */
export function proImageEditorRoute(
  settings: ProImageEditorSettings,
  routeArguments?: Readonly<Record<string, unknown>>,
): MaterialPageRoute<Uint8Array> {
  const props: ProImageEditorProps = {
    asset: undefined,
    imagePath: undefined,
    imageIndex: undefined,
    transformConfigs: null,
    onImageEdited: undefined,
    onImageUpdated: undefined,
    onTransformConfigsUpdated: undefined,
    ...settings,
  };
  const page = AppRoutes.pageOf('/pro/image-editor', props);
  if (!page) throw new Error('The image editor page is not installed');
  return materialRouteOf<Uint8Array>(page, { arguments: routeArguments });
}
