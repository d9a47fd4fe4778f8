import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** OC creation and editing with its single-picture pick, crop, avatar preview and expressions. */
export const ocRoutes = {
  '/media/single-select': route({
    mediaSelector: arg.value<unknown>(),
    onImageEdited: arg.callback<(path: string | undefined) => void>(),
    aspectRatio: arg.real(1.0),
    returnLocalPath: arg.flag(false),
  }),
  '/media/simple-crop-editor': route({
    asset: arg.requiredValue<unknown>(),
    onImageEdited: arg.callback<(path: string | undefined) => void>(),
    aspectRatio: arg.real(1.0),
    returnLocalPath: arg.flag(false),
  }),
  // Without "config" the page uses the configuration's own defaults.
  '/avatar/preview': route({ config: arg.object() }),
  '/avatar/expression-edit': route({
    initialIndex: arg.integer(0),
    initialExpressions: arg.list<unknown>([]),
    autoOpenPicker: arg.flag(false),
  }),
  '/create/oc': route({ ocId: arg.text(), isPublished: arg.flag() }),
} as const;

type OcRouteRows = typeof ocRoutes;

declare module '@/kit/router/route_types' {
  interface AppRouteRows extends OcRouteRows {}
}
