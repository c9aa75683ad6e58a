/** What the version check tells the server about this build. */
export interface VersionCheckRequest {
  appName: string;
  appVersion: string;
  appBuildNum: string;
  platform?: string;
}
