// What other features and the shell use of the main feature; nothing else
// of this folder is imported from outside it.

export { mainRoutes } from './main_routes';
export { BottomNavBar } from './ui/components/bottom_nav_bar';
export { MainPage, type MainPageSlots, type MyselfSlotProps } from './ui/main_page';
