// What other features and the shell use of the search feature; nothing else
// of this folder is imported from outside it.

export { searchRoutes } from './search_routes';
