// What other features and the shell use of the home feature; nothing else
// of this folder is imported from outside it.

export { homeRoutes } from './home_routes';
export { IndexPage } from './ui/index_page';
export { prepareIndexPage } from './ui/index_page_prepare';
export { OcCardStackPage } from './ui/oc_card_stack';
export { RecommendsPage, RecommendType } from './ui/recommends_page';
