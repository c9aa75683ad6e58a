/** The server's answer to the version check; any further field is the roll-out record of a module. */
export interface VersionCheckResponse {
  /** This version may run (absent: false). */
  versionMatch?: boolean;
  underMaintenance?: boolean;
  /** The maintenance text per locale (`{ en, zh_HK }` or its JSON text). */
  maintenanceMessage?: unknown;
  /** Skip the maintenance and version tests. */
  byPassAppVersionCheck?: boolean;
  appConfig?: {
    appStoreUrl?: string;
    api?: { baseUrl?: string | string[] };
    pushNotification?: Record<string, unknown>;
  };
  [moduleName: string]: unknown;
}

/** The roll-out record of one module in the version-check reply. */
export interface ModuleRollout {
  isEffective?: boolean;
}
