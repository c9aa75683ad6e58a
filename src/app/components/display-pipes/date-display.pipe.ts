import { formatDate } from '@angular/common';
import { Inject, LOCALE_ID, Pipe, PipeTransform } from '@angular/core';

export const DEFAULT_DATE_DISPLAY_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** Local midnight of an eight-digit day text (year, month, day), or nothing when it names no real day. */
function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) {
    return undefined;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // The platform rolls 30 February over into March: such a text is no day.
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/**
 * A date, epoch milliseconds or a date text as shown. An eight-character text
 * is a day (year, month, day) at local midnight; a shorter one, a text that
 * names no real day and any value that makes no valid date give nothing.
 */
export function dateDisplay(
  value: Date | number | string | null | undefined,
  format = DEFAULT_DATE_DISPLAY_FORMAT,
  timezone?: string,
  locale = 'en-US',
): string | null {
  let date: Date | number | string;
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value === 'string') {
    if (value.length < 8) {
      return null;
    }
    const day = value.length === 8 ? dayOf(value) : value;
    if (day === undefined) {
      return null;
    }
    date = day;
  } else {
    date = value;
  }
  if (date instanceof Date && Number.isNaN(date.getTime())) {
    return null;
  }
  try {
    return formatDate(date, format || DEFAULT_DATE_DISPLAY_FORMAT, locale, timezone);
  } catch {
    return null;
  }
}

@Pipe({ name: 'dateDisplay', standalone: false })
export class DateDisplayPipe implements PipeTransform {
  constructor(@Inject(LOCALE_ID) private readonly locale: string) {}

  transform(
    value: Date | number | string | null | undefined,
    format?: string,
    timezone?: string,
    locale?: string,
  ): string | null {
    return dateDisplay(value, format, timezone, locale || this.locale);
  }
}
