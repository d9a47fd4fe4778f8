// What the shell uses of the contacts feature: its route rows. Its pages load by route only.

export { contactsRoutes } from './contacts_routes';
