/** What the app runs on; sent whole as JSON in the "Device-Info" header. */
export interface DeviceInfo {
  operId?: string;
  uuid?: string;
  platform?: string;
  os?: string;
  osVersion?: string;
  model?: string;
  manufacturer?: string;
  isVirtual?: boolean;
  serial?: string;
}
