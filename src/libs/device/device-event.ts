/** Event names of the device service. */
export enum DeviceEvent {
  /** The device details are known; payload `DeviceInfo`. */
  ON_DEVICE_INFO_READY = 'DeviceEvent.ON_DEVICE_INFO_READY',
  /** The app went to the background; no payload. */
  ON_APP_PAUSE = 'DeviceEvent.ON_APP_PAUSE',
  /** The app came back; payload: milliseconds since the last pause (NaN when none was seen). */
  ON_APP_RESUME = 'DeviceEvent.ON_APP_RESUME',
}
