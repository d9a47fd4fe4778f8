/** Which face of the own home page a route opens: the main page's tab, or the page on its own. */
export enum MyselfPageType {
  home = 'home',
  profile = 'profile',
}
