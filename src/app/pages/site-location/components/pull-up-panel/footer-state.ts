/** The states of the bottom pull-up panel. */
export enum FooterState {
  /** Only the toolbar shows. */
  Collapsed = 0,
  /** The panel covers most of the screen. */
  Expanded = 1,
  /** The panel shows its toolbar and the first part of its content. */
  Minimized = 2,
}
