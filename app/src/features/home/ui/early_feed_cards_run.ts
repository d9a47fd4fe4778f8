import { drawFromPageRequest } from './early_feed_cards';

// The page's script runs this module for a start with a session; a failure leaves the app's own road.
drawFromPageRequest().catch(() => {});
