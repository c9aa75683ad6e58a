import { HttpParams } from '@angular/common/http';
import { Util } from '../util';
import { StrictQueryEncoder } from './strict-query-encoder';

/**
 * Fills the "{{field}}" placeholders of a path with the record's values,
 * URL-encoded; gives the filled path and the fields it used.
 */
export function fillPlaceholders(
  path: string,
  record: Record<string, unknown>,
): { path: string; used: string[] } {
  let filled = path;
  const used: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    const placeholder = `{{${key}}}`;
    if (filled.includes(placeholder)) {
      filled = filled.replace(placeholder, () => encodeURIComponent(String(value)));
      used.push(key);
    }
  }
  return { path: filled, used };
}

/**
 * The query parameters of a query text (a leading "?" dropped) or of a
 * record: fields without a value are left out, an object field travels as
 * JSON. Anything else gives none.
 */
export function toQueryParams(source: unknown): HttpParams | undefined {
  const encoder = new StrictQueryEncoder();
  if (typeof source === 'string') {
    return new HttpParams({ fromString: source.replace(/^\?/, ''), encoder });
  }
  if (!Util.isRecord(source)) {
    return undefined;
  }
  const fromObject: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || value === null) {
      continue;
    }
    fromObject[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return new HttpParams({ fromObject, encoder });
}
