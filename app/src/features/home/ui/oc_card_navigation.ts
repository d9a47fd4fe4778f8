import type { BuildContext } from '@/core/platform/navigator';
import type { Watchable } from '@/core/state';
import { Log } from '@/core/utils/log';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { authProvider, LoginState } from '@/features/auth';
import type { OCInfoModel } from '@/features/oc';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import { Toast } from '@/kit/toast';
import { CARD_BORDER_WIDTH, coverAspectRatioForRect } from './oc_card_stack_layout';

/** The store's read, as `useRead` hands it out. */
export type ReadFn = <T>(target: Watchable<T>) => T;

const LOGIN_FIRST = '请先登录';

/** Opens a page; one whose screen is not built yet only leaves a log line. */
export function openRoute(open: () => Promise<unknown>): void {
  try {
    open().catch((error) => Log.w(`页面打开失败: ${error}`));
  } catch (error) {
    Log.w(`页面打开失败: ${error}`);
  }
}

/** Whether someone is signed in; otherwise "请先登录" is shown. */
export function ensureSignedIn(read: ReadFn, context: BuildContext | null): boolean {
  if (read(authProvider).loginState === LoginState.success) return true;
  if (context) Toast.showToast(context, LOGIN_FIRST);
  return false;
}

/**
 * Opens an OC's detail page: grown out of the measured card when there is one, else a plain push.
 */
export function openOcCardDetail(
  read: ReadFn,
  context: BuildContext | null,
  oc: OCInfoModel,
  heroTag: string,
  card: HTMLElement | null,
  paddings: { cardPadding: number; cardTopPadding: number },
): void {
  if (!ensureSignedIn(read, context)) return;
  const box = card?.getBoundingClientRect();
  if (!box || box.width <= 0 || box.height <= 0) {
    openRoute(() => AppRouter.push('/oc/card/detail', { ocInfo: oc }));
    return;
  }
  const cardRect = { left: box.left, top: box.top, width: box.width, height: box.height };
  openRoute(() =>
    AppRouter.pushWithTransition('/oc/card/detail', {
      transitionType: TransitionType.heroRevealOc,
      arguments: {
        ocInfo: oc,
        cardRect,
        heroTagSuffix: heroTag,
        cardPadding: paddings.cardPadding,
        cardTopPadding: paddings.cardTopPadding,
        cardBorderWidth: CARD_BORDER_WIDTH,
        coverAspectRatio: realArg(
          coverAspectRatioForRect(box.width, box.height, paddings.cardPadding, paddings.cardTopPadding),
        ),
      },
    }),
  );
}

/** The OC's personal home page; an id of another form opens nothing. */
export function openOcHomepage(read: ReadFn, context: BuildContext | null, oc: OCInfoModel): void {
  if (!ensureSignedIn(read, context)) return;
  if (!isSafeOpenId(oc.ocId)) return;
  openRoute(() => AppRouter.push('/profile', { userId: oc.ocId }));
}
