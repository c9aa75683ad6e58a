/** Ids by which the UI kit's menu controller addresses the side menus; each value equals its name. */
export enum MenuId {
  /** The container of both menus; it is no menu of its own. */
  APP_MENU = 'APP_MENU',
  MAIN = 'MAIN',
  CONFIG = 'CONFIG',
}
