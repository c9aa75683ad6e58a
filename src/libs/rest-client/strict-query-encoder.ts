import { HttpParameterCodec } from '@angular/common/http';

/**
 * Encodes query names and values fully. Angular's default codec leaves "+"
 * as it is, which servers read as a space.
 */
export class StrictQueryEncoder implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
