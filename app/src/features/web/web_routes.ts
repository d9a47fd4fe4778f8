import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

export const webRoutes = {
  '/web/view': route({ url: arg.text(''), title: arg.text() }),
} as const;
