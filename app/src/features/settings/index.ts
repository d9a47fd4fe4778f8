// What other features and the shell use of the settings feature; nothing else
// of this folder is imported from outside it.

export { settingsRoutes } from './settings_routes';
