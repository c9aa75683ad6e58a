/** Bus events of the version check. */
export enum VersionEvent {
  /** The server is under maintenance; no payload. */
  ON_MAINTENANCE = 'VersionEvent.ON_MAINTENANCE',
  /** This version may not run; no payload. */
  ON_VERSION_MISMATCH = 'VersionEvent.ON_VERSION_MISMATCH',
  /** This version may run; payload true. */
  ON_VERSION_MATCH = 'VersionEvent.ON_VERSION_MATCH',
}
