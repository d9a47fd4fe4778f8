/*
 * Maps four business-card page paths to the arguments each page accepts, with a parser or default
 * per argument. The two editor pages also declare what they hand back when they close: a crop
 * result for the background editor, a string for the text editor. The type of that table is then
 * merged into the router's own row interface, so these paths and their argument types become part
 * of the app-wide route typing. Nothing here opens a page; it is a declaration that other code
 * reads.
 */
import type { Rect } from '@/core/utils/geometry';
import type {
  BusinessCardBackgroundEditResult,
  Offset,
} from '@/features/business_card/data/business_card_background_edit_state';
import { BusinessCardOwnerType } from '@/features/business_card/data/business_card_owner_type';
import { BusinessCardViewMode } from '@/features/business_card/data/business_card_view_mode';
import type { BusinessCardModel } from '@/features/profile';
import { arg } from '@/kit/router/route_args';
import { route, routeResult } from '@/kit/router/route_row';

/** The business-card pages: preview, editing, and the background and text editors. */
export const businessCardRoutes = {
  '/business-card/preview': route({
    userId: arg.text(),
    cardId: arg.text(),
    nameCard: arg.instance<BusinessCardModel>('BusinessCardModel', 'a BusinessCardModel'),
    ownerType: arg.custom<BusinessCardOwnerType | string, BusinessCardOwnerType>(
      BusinessCardOwnerType.fromValue,
    ),
    canEditCard: arg.flag(),
    viewMode: arg.stringEnum(BusinessCardViewMode, 'normal'),
    showNfcBindPrompt: arg.flag(false),
    nfcCardId: arg.text(),
  }),
  '/business-card/edit': route({
    userId: arg.text(''),
    dimensionId: arg.text(''),
    nickname: arg.text(''),
    avatarUrl: arg.text(''),
    nameCard: arg.instance<BusinessCardModel>('BusinessCardModel', 'a BusinessCardModel'),
    ownerType: arg.custom<BusinessCardOwnerType | string, BusinessCardOwnerType>(
      BusinessCardOwnerType.fromValue,
    ),
  }),
  '/business-card/background-editor': route(
    {
      originalImagePath: arg.text(''),
      initialCropRect: arg.object<Rect>(),
      initialScale: arg.real(),
      initialOffset: arg.object<Offset>(),
      onReplaceImage: arg.callback<() => Promise<string | undefined>>(),
    },
    { result: routeResult<BusinessCardBackgroundEditResult>() },
  ),
  '/business-card/text-editor': route(
    {
      title: arg.text(),
      initialValue: arg.text(),
      maxLength: arg.integer(30),
      maxNewlines: arg.integer(),
      maxLines: arg.integer(1),
      minLines: arg.integer(1),
      hintText: arg.text(),
      allowOverMaxLength: arg.flag(false),
      disablePopNavigation: arg.flag(false),
      confirmOnCancelWhenChanged: arg.flag(false),
    },
    { result: routeResult<string>() },
  ),
} as const;

/**
 * The alias is needed because an interface can extend a named object type but not a bare `typeof`
 * expression.
 */
type BusinessCardRouteRows = typeof businessCardRoutes;

/**
 * Declaration merging at type level, with no effect at run time. The module path and the interface
 * name must both match the router's own declaration, or the rows end up in an unrelated interface.
 */
declare module '@/kit/router/route_types' {
  // The body stays empty because the rows come from the table, so a path added there is typed
  // without an edit here.
  interface AppRouteRows extends BusinessCardRouteRows {}
}
