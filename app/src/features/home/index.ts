// What other features and the shell use of the home feature; nothing else
// of this folder is imported from outside it.

export { homeRoutes } from './home_routes';
export { feedCardIconPictures, handOverEarlyFeedCards } from './ui/early_feed_hand_over';
export { FEED_CARD_SPECIMENS, specimenNote } from './ui/feed_card_specimens';
export { IndexPage } from './ui/index_page';
export { prepareIndexPage } from './ui/index_page_prepare';
export { OcCardStackPage } from './ui/oc_card_stack';
export { FeedGridSpecimen, RecommendsPage, RecommendType } from './ui/recommends_page';
