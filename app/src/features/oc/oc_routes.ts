import { asMediaSelector, asPhotoAsset } from '@/features/media';
import type { ExpressionData } from '@/features/oc/state/create_oc_form_state';
import type { AvatarPreviewConfig } from '@/features/profile';
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';

/** OC creation and editing with its single-picture pick, crop, avatar preview and expressions. */
export const ocRoutes = {
  '/media/single-select': route({
    mediaSelector: arg.decoded(asMediaSelector, 'a media selector'),
    onImageEdited: arg.callback<(path: string | undefined) => void>(),
    aspectRatio: arg.real(1.0),
    returnLocalPath: arg.flag(false),
  }),
  // The page pops with the cropped image's path or address; empty when the upload failed.
  '/media/simple-crop-editor': route(
    {
      asset: arg.requiredDecoded(asPhotoAsset, 'a photo-library asset'),
      onImageEdited: arg.callback<(path: string | undefined) => void>(),
      aspectRatio: arg.real(1.0),
      returnLocalPath: arg.flag(false),
    },
    { result: routeResult<string>() },
  ),
  // Without "config" the page uses the configuration's own defaults.
  '/avatar/preview': route({
    config: arg.instance<AvatarPreviewConfig>('AvatarPreviewConfig', 'an AvatarPreviewConfig'),
  }),
  '/avatar/expression-edit': route({
    initialIndex: arg.integer(0),
    initialExpressions: arg.list<ExpressionData>([]),
    autoOpenPicker: arg.flag(false),
  }),
  '/create/oc': route({ ocId: arg.text(), isPublished: arg.flag() }),
} as const;

type OcRouteRows = typeof ocRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends OcRouteRows {}
}
