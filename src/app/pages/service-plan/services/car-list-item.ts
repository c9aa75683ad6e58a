/** A car model the server offers for the car on record. */
export interface CarListItem {
  brand: string;
  model: string;
  batterySize: string;
}
