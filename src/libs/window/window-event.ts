/** Window commands carried out by the window service. */
export enum WindowEvent {
  /** Exits the app; no payload. */
  ACT_EXIT_APP = 'WindowEvent.ACT_EXIT_APP',
}
