/*
 * Declares the web view's route and its text arguments.
 */
import { arg } from '@/routes/route_args';
import { route } from '@/routes/route_row';

/**
 * `url` is given an empty default, `title` none.
 */
export const webRoutes = {
  '/web/view': route({ url: arg.text(''), title: arg.text() }),
} as const;
