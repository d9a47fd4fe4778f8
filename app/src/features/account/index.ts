// What other features and the shell use of the account feature; nothing else
// of this folder is imported from outside it.

export { accountRoutes } from './account_routes';
