import {
  addPostFrameCallback,
  type BuildContext,
  type Route,
  RouteObserver,
} from '@/core/platform/navigator';
import { TextInput } from '@/core/platform/text_input';
import { chatBubbleMenuHook } from './chat_bubble_menu_hook';
import { RouteManager } from './route_manager';

/** Where `_updatePageContext` falls back to: the app navigator's own context. */
let fallbackContext: () => BuildContext | null = () => null;

/**
 * The app's own navigator observer. On every route change it closes the soft keyboard; for named
 * routes it closes the chat bubble menu, keeps the router's route keys in step with routes that
 * leave by other means than the router (system back, back swipe, removal), and remembers the
 * context of the navigator that shows the page on top, for toasts and banners raised outside any
 * screen. As a route observer of page routes it tells subscribed pages when they are covered.
 */
export class CustomRouteObserver extends RouteObserver {
  private static _instance: CustomRouteObserver | null = null;

  /** The app's one observer; the root view installs it first among the navigator's observers. */
  static get instance(): CustomRouteObserver {
    CustomRouteObserver._instance ??= new CustomRouteObserver();
    return CustomRouteObserver._instance;
  }

  /** The context of the navigator holding the page last brought to the top, or null. */
  static currentPageContext: BuildContext | null = null;

  /** The app navigator's context, used when a route's own navigator is gone. */
  static setFallbackContext(reader: () => BuildContext | null): void {
    fallbackContext = reader;
  }

  /** @internal set by `AppRouter.pop` for the pop it has already recorded */
  static popRecordedByRouter: Route | null = null;

  private static _dismissKeyboard(): void {
    TextInput.unfocus();
    CustomRouteObserver._hideNativeTextInput();
    addPostFrameCallback(() => CustomRouteObserver._hideNativeTextInput());
  }

  private static _hideNativeTextInput(): void {
    TextInput.hide();
  }

  private static _updatePageContext(route: Route): void {
    const navigator = route.navigator;
    CustomRouteObserver.currentPageContext = navigator?.mounted ? navigator.context : fallbackContext();
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    CustomRouteObserver._dismissKeyboard();
    super.didPush(route, previousRoute);
    if (route.settings.name) addPostFrameCallback(() => CustomRouteObserver._updatePageContext(route));
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    CustomRouteObserver._dismissKeyboard();
    super.didPop(route, previousRoute);
    const recordedByRouter = CustomRouteObserver.popRecordedByRouter === route;
    CustomRouteObserver.popRecordedByRouter = null;
    const name = route.settings.name;
    if (!name) return;
    chatBubbleMenuHook.hideMenu();
    const manager = RouteManager.instance;
    const last = manager.last;
    if (
      !recordedByRouter &&
      manager.length > 1 &&
      last !== undefined &&
      (last === RouteManager.buildRouteKey(name) || last.startsWith(`${name}:`))
    ) {
      manager.dropLast();
    }
    addPostFrameCallback(() => {
      if (!previousRoute) CustomRouteObserver.currentPageContext = null;
      else CustomRouteObserver._updatePageContext(previousRoute);
    });
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    CustomRouteObserver._dismissKeyboard();
    const newName = newRoute?.settings.name;
    const oldName = oldRoute?.settings.name;
    if (!newRoute || !newName || !oldName) return;
    chatBubbleMenuHook.hideMenu();
    const manager = RouteManager.instance;
    const index = manager.findRouteIndex(RouteManager.buildRouteKey(oldName));
    if (index >= 0) manager.replaceAt(index, RouteManager.buildRouteKey(newName));
    addPostFrameCallback(() => CustomRouteObserver._updatePageContext(newRoute));
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    CustomRouteObserver._dismissKeyboard();
    super.didRemove(route, previousRoute);
    const name = route.settings.name;
    if (!name) return;
    chatBubbleMenuHook.hideMenu();
    const manager = RouteManager.instance;
    const index = manager.findRouteIndex(RouteManager.buildRouteKey(name));
    if (index > 0) manager.removeAt(index);
    CustomRouteObserver.currentPageContext = null;
  }
}
