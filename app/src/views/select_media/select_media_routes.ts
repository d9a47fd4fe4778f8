import type { MediaSelectedImage } from '@/common/media/media_selected_image';
import { asMediaSelector, type MediaSelectorInterface } from '@/common/media/media_selector';
import { arg } from '@/routes/route_args';
import { route, routeResult } from '@/routes/route_row';
import type { PhotoAsset } from '@/services/photo_library/photo_library';

// Features hand their selectors through the kit as plain values; anything else counts as none.
const selectorArg = () => arg.custom<unknown, MediaSelectorInterface | undefined>(asMediaSelector);

/** The album picker and its full-screen preview. */
export const selectMediaRoutes = {
  '/media/select': route({ mediaSelector: selectorArg() }),
  '/media/preview': route(
    {
      assets: arg.list<PhotoAsset>([]),
      initialIndex: arg.integer(0),
      selectedAssets: arg.list<PhotoAsset>([]),
      maxSelect: arg.integer(),
      totalMaxSelect: arg.integer(),
      onSelectionChanged: arg.callback<(assets: PhotoAsset[]) => void>(() => {}),
      showBottomToolbar: arg.flag(true),
      mediaSelector: selectorArg(),
      currentImageCount: arg.integer(0),
      heroTagPrefix: arg.text(),
      existingSelectedImageItems: arg.list<MediaSelectedImage>(),
    },
    // Without its own limit the total follows "maxSelect".
    ({ maxSelect, totalMaxSelect, ...rest }) => ({
      ...rest,
      maxSelect: maxSelect ?? 9,
      totalMaxSelect: totalMaxSelect ?? maxSelect ?? 9,
    }),
    { result: routeResult<PhotoAsset[]>() },
  ),
} as const;
