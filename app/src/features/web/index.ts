// What other features and the shell use of the web feature; nothing else
// of this folder is imported from outside it.

export { installWebViewStandIns } from './data/web_view_services';
export { WebIcon } from './ui/components/web_share_icons';
export { webRoutes } from './web_routes';
