/**
 * The router's record of open routes, oldest first, as route keys: the path, ":" and a
 * parameter ("none_para" unless a caller keys the page, such as "c2c_" and a user id for a
 * one-to-one chat). It mirrors the navigator's stack closely enough to find an open keyed page
 * and to tell which page shows; the route observer corrects it when routes leave by other means.
 * It starts with the single entry "/" and nothing resets it.
 */
export class RouteManager {
  private static _instance: RouteManager | null = null;

  static readonly defaultParam = 'none_para';

  private _routes: string[] = ['/'];

  private constructor() {}

  static get instance(): RouteManager {
    RouteManager._instance ??= new RouteManager();
    return RouteManager._instance;
  }

  /** Tests start from a fresh record. */
  static resetForTest(): void {
    RouteManager._instance = null;
  }

  static buildRouteKey(path: string, param: string = RouteManager.defaultParam): string {
    return `${path}:${param}`;
  }

  /** The route name of a key: the text before the first ":", or the whole key. */
  static routeNameOfKey(key: string): string {
    const at = key.indexOf(':');
    return at < 0 ? key : key.slice(0, at);
  }

  /** An unmodifiable copy of the record. */
  get currentRoutes(): readonly string[] {
    return Object.freeze([...this._routes]);
  }

  get length(): number {
    return this._routes.length;
  }

  get last(): string | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** The position of the last entry equal to `key`, or -1. */
  findRouteIndex(key: string): number {
    return this._routes.lastIndexOf(key);
  }

  /** Drops every entry after the last one equal to `key`; nothing when the key is absent. */
  _removeUntilRoute(key: string): void {
    const index = this.findRouteIndex(key);
    if (index >= 0) this._routes.length = index + 1;
  }

  append(key: string): void {
    this._routes.push(key);
  }

  dropLast(): void {
    this._routes.pop();
  }

  /** Keeps the entries up to and including `index`. */
  keepThrough(index: number): void {
    this._routes.length = Math.max(0, index + 1);
  }

  removeAt(index: number): void {
    this._routes.splice(index, 1);
  }

  replaceAt(index: number, key: string): void {
    this._routes[index] = key;
  }
}
