/** The actions a menu entry may name; an action text is matched against these and never run. */
export enum MenuAction {
  /** Opens the quoted web address in the system browser. */
  OPEN_WEB_PAGE = 'OPEN_WEB_PAGE',
  /** Enters the service-plan area anew, so that its plan is chosen again. */
  OPEN_MY_SERVICE = 'OPEN_MY_SERVICE',
  /** Logs out, then opens the home screen. */
  LOGOUT_AND_GO_HOME = 'LOGOUT_AND_GO_HOME',
}

/** An action text as it was matched. */
export interface ResolvedAction {
  action: MenuAction;
  /** The address of OPEN_WEB_PAGE. */
  url?: string;
}
