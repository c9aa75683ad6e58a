/** A site's status, also the values of the status filter; IDLE is shown as "Available". */
export enum SiteStatus {
  IDLE = 'IDLE',
  OCCUPIED = 'OCCUPIED',
  UNAVAILABLE = 'UNAVAILABLE',
}
