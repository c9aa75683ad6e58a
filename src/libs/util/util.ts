import dayjs, { Dayjs } from 'dayjs';

/** The characters that cut a path into its pieces: a.b[0], a.b.0 and a['b'][0] name one place. */
export const DEFAULT_PATH_SEPARATORS = '.[]\'"';

/** Path pieces that would reach into an object's prototype chain. */
const FORBIDDEN_PATH_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

export type SafeArrayFilter = 'notNull' | 'truthy';

export type AnyRecord = Record<string, any>;

/** The parts of a date and time that `Util.getDate` accepts; month counts from 0 as in `Date`. */
export interface DateParts {
  year?: number;
  month?: number;
  date?: number;
  hour?: number;
  min?: number;
  sec?: number;
  ms?: number;
}

const BASE64_ALPHABET = /[^A-Za-z0-9+/]/g;

/** Shared static helpers; the class holds no state. */
export class Util {
  /** Gives true when `date` is not after now and, when a limit is given, not after the limit. */
  static readonly startDateFilter = (date: dayjs.ConfigType, limit?: dayjs.ConfigType): boolean => {
    const value = dayjs(date);
    if (value.isAfter(dayjs())) {
      return false;
    }
    return limit === null || limit === undefined || !value.isAfter(dayjs(limit));
  };

  // ---------------------------------------------------------------- nested fields

  static getNestedObj<T = any>(
    target: unknown,
    path: string,
    fallback?: T,
    separators: string = DEFAULT_PATH_SEPARATORS,
  ): T {
    if (target === null || target === undefined) {
      return fallback as T;
    }
    let value: any = target;
    for (const piece of Util.splitPath(path, separators)) {
      value = value[piece];
      if (!value) {
        break;
      }
    }
    return (value || fallback) as T;
  }

  static hasNestedObj(target: unknown, path: string, fallback?: unknown, separators?: string): boolean {
    const value = Util.getNestedObj(target, path, fallback, separators);
    return value !== null && value !== undefined;
  }

  /**
   * Stores `value` at `path`, creating missing levels, and returns the record that received it.
   * Pieces that would reach into a prototype are refused with an error.
   */
  static setNestedObj(
    target: AnyRecord,
    path: string,
    value: unknown,
    separators: string = DEFAULT_PATH_SEPARATORS,
  ): AnyRecord {
    const pieces = Util.splitPath(path, separators);
    const refused = pieces.find((piece) => FORBIDDEN_PATH_SEGMENTS.has(piece));
    if (refused !== undefined) {
      throw new Error(`Refused path segment "${refused}"`);
    }
    if (target === null || target === undefined || pieces.length === 0) {
      throw new Error('setNestedObj needs a target and a path');
    }
    let level: AnyRecord = target;
    for (const piece of pieces.slice(0, -1)) {
      if (!level[piece]) {
        level[piece] = {};
      }
      level = level[piece];
    }
    level[pieces[pieces.length - 1]] = value;
    return level;
  }

  private static splitPath(path: string, separators: string): string[] {
    const text = path === null || path === undefined ? '' : String(path);
    const pieces: string[] = [];
    let current = '';
    for (const ch of text) {
      if (separators.includes(ch)) {
        if (current) pieces.push(current);
        current = '';
      } else {
        current += ch;
      }
    }
    if (current) pieces.push(current);
    return pieces;
  }

  // ---------------------------------------------------------------- lists

  static forEach<T = any>(value: unknown, fn: (item: T, index: number) => void, reverse = false): T[] {
    const list = Util.safeArray<T>(value);
    if (reverse) {
      for (let i = list.length - 1; i >= 0; i--) fn(list[i], i);
    } else {
      list.forEach((item, i) => fn(item, i));
    }
    return list;
  }

  static safeArray<T = any>(value: unknown, filter?: SafeArrayFilter | string, distinct = false): T[] {
    let list: T[] = Util.isIterableObj(value) ? Array.from(value as Iterable<T>) : [value as T];
    if (filter === 'notNull') {
      list = list.filter((item) => item !== null && item !== undefined);
    } else if (filter === 'truthy') {
      list = list.filter((item) => !!item);
    }
    if (distinct) {
      list = Array.from(new Set(list));
    }
    return list;
  }

  static nonNullArray<T = any>(value: unknown): T[] {
    return Util.safeArray<T>(value, 'notNull');
  }

  static truthyArray<T = any>(value: unknown): T[] {
    return Util.safeArray<T>(value, 'truthy');
  }

  static distinctArray<T = any>(value: unknown): T[] {
    return Util.safeArray<T>(value, undefined, true);
  }

  static isOccupiedArray(value: unknown): value is unknown[] {
    return Array.isArray(value) && value.length > 0;
  }

  /** Sets every field not named in `keepFields` to null, in each record of the list. */
  static removeRowsUslessFields<T extends AnyRecord>(rows: T[], keepFields: string[]): T[] {
    const keep = new Set(Util.nonNullArray<string>(keepFields));
    for (const row of Util.nonNullArray<AnyRecord>(rows)) {
      for (const key of Object.keys(row)) {
        if (!keep.has(key)) (row as AnyRecord)[key] = null;
      }
    }
    return rows;
  }

  // ---------------------------------------------------------------- records

  static clearObjectContents<T extends AnyRecord>(obj: T): T {
    if (obj) {
      for (const key of Object.keys(obj)) delete obj[key];
    }
    return obj;
  }

  /** Removes the fields for which `keep` gives false; by default those holding null or nothing. */
  static removeObjectKeys<T extends AnyRecord>(
    obj: T,
    keep: (name: string, value: unknown) => boolean = (_name, value) => value !== null && value !== undefined,
  ): T {
    if (obj) {
      for (const key of Object.keys(obj)) {
        if (!keep(key, obj[key])) delete obj[key];
      }
    }
    return obj;
  }

  /** A record of the name=value pairs of a query text, without decoding. */
  static splitParameters(text?: string | null): Record<string, string | undefined> {
    const result: Record<string, string | undefined> = {};
    if (!text) {
      return result;
    }
    for (const pair of text.split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      const name = at < 0 ? pair : pair.slice(0, at);
      if (FORBIDDEN_PATH_SEGMENTS.has(name)) continue;
      result[name] = at < 0 ? undefined : pair.slice(at + 1);
    }
    return result;
  }

  static deepClone<T>(value: T): T | null {
    return value ? (JSON.parse(JSON.stringify(value)) as T) : null;
  }

  // ---------------------------------------------------------------- identifiers

  /** 36 characters of random hexadecimal digits in the 8-4-4-4-12 layout (no version bits). */
  static uuid(): string {
    const words = new Uint16Array(8);
    const cryptoSource = globalThis.crypto;
    if (cryptoSource && typeof cryptoSource.getRandomValues === 'function') {
      cryptoSource.getRandomValues(words);
    } else {
      for (let i = 0; i < words.length; i++) words[i] = Math.floor(Math.random() * 0x10000);
    }
    const hex = Array.from(words, (w) => w.toString(16).padStart(4, '0'));
    return `${hex[0]}${hex[1]}-${hex[2]}-${hex[3]}-${hex[4]}-${hex[5]}${hex[6]}${hex[7]}`;
  }

  // ---------------------------------------------------------------- JSON

  static tryParseJson<T = any>(value: unknown): T {
    try {
      return JSON.parse(value as string) as T;
    } catch (err) {
      console.debug('tryParseJson -> error', err);
      return value as T;
    }
  }

  static isJsonString(value: unknown): boolean {
    if (typeof value !== 'string') {
      return false;
    }
    try {
      JSON.parse(value);
      return true;
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------- kinds

  static isError(value: unknown): value is Error {
    return value instanceof Error && !!value.message;
  }

  static isObject(value: unknown): value is object {
    return value !== null && typeof value === 'object';
  }

  /** A plain record: an object that is not an array. */
  static isRecord(value: unknown): value is Record<string, unknown> {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  static isString(value: unknown): value is string {
    return typeof value === 'string';
  }

  static isNumber(value: unknown): value is number {
    return typeof value === 'number' && Number.isFinite(value);
  }

  static isBoolean(value: unknown): value is boolean {
    return typeof value === 'boolean';
  }

  static isUndefined(value: unknown): value is undefined {
    return value === undefined;
  }

  static isDate(value: unknown): value is Date {
    return value instanceof Date;
  }

  static isIterable(value: unknown): boolean {
    return value !== null && value !== undefined && typeof (value as any)[Symbol.iterator] === 'function';
  }

  static isIterableObj(value: unknown): boolean {
    return Util.isObject(value) && Util.isIterable(value);
  }

  static isNaturalInteger(value: unknown): value is number {
    return typeof value === 'number' && Number.isInteger(value) && value >= 0;
  }

  // ---------------------------------------------------------------- numbers and values

  /** Divides by one thousand; 0, NaN and nothing come back unchanged. */
  static convertCentimeterToMeter<T>(value: T): number | T {
    const num = typeof value === 'string' ? parseFloat(value) : (value as unknown as number);
    return num ? num / 1000 : value;
  }

  static toBoolean(value: unknown): boolean {
    if (typeof value === 'number') {
      return value === 1;
    }
    if (typeof value === 'string') {
      const text = value.trim();
      if (text !== '' && !Number.isNaN(Number(text))) {
        return Number(text) === 1;
      }
      const word = text.toLowerCase();
      if (word === 'true' || word === 'yes') return true;
      if (word === 'false' || word === 'no') return false;
      return value.length > 0;
    }
    if (typeof value === 'boolean') {
      return value;
    }
    return !!value;
  }

  /** Two decimals with "," between thousands; 0 or nothing gives null. */
  static toCurrency(value: unknown): string | null {
    const num = Number(value);
    if (!value || !Number.isFinite(num) || num === 0) {
      return null;
    }
    return num.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  }

  // ---------------------------------------------------------------- dates

  static getMomentDate(value?: dayjs.ConfigType, format?: string): Dayjs {
    return format ? dayjs(value, format) : dayjs(value);
  }

  static getDateString(value: dayjs.ConfigType, format = 'YYYY-MM-DD HH:mm:ss'): string | null {
    return value ? dayjs(value).format(format) : null;
  }

  /** A copy advanced to the last second of the day, unless the value already stands there (in UTC). */
  static getEndOfDay<T>(value: T): T | Dayjs {
    if (dayjs.isDayjs(value) && value.isValid() && !value.toISOString().includes('23:59:59')) {
      return value.add(86399, 'second');
    }
    return value;
  }

  /** A date from the given parts; the current date and time fill in the parts not given. */
  static getDate(parts: DateParts = {}): Date {
    const d = new Date();
    const given = (v?: number): v is number => v !== null && v !== undefined && !Number.isNaN(v);
    if (given(parts.year)) d.setFullYear(parts.year);
    if (given(parts.month)) d.setMonth(parts.month);
    if (given(parts.date)) d.setDate(parts.date);
    if (given(parts.hour)) d.setHours(parts.hour);
    if (given(parts.min)) d.setMinutes(parts.min);
    if (given(parts.sec)) d.setSeconds(parts.sec);
    if (given(parts.ms)) d.setMilliseconds(parts.ms);
    return d;
  }

  // ---------------------------------------------------------------- Luhn (mod 10)

  /** The Luhn sum modulo 10; 0 means the digits end in a valid check digit. NaN for non-digits. */
  static luhn_checksum(digits: string): number {
    const text = String(digits ?? '');
    if (!/^\d*$/.test(text)) {
      return NaN;
    }
    let sum = 0;
    for (let i = 0; i < text.length; i++) {
      let d = text.charCodeAt(text.length - 1 - i) - 48;
      if (i % 2 === 1) {
        d *= 2;
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return sum % 10;
  }

  static luhn_caclulate(digits: string): number {
    const sum = Util.luhn_checksum(`${digits ?? ''}0`);
    return Number.isNaN(sum) ? NaN : (10 - sum) % 10;
  }

  static luhn_append(digits: string): string {
    return `${digits ?? ''}${Util.luhn_caclulate(digits)}`;
  }

  /** True when the text is made of digits and ends in a valid check digit. */
  static luhn_validate(digits: string): boolean {
    return !!digits && Util.luhn_checksum(digits) === 0;
  }

  // ---------------------------------------------------------------- base64

  static toBase64String(text: string): string {
    const bytes = new TextEncoder().encode(String(text ?? ''));
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  static fromBase64String(base64: string): string {
    let clean = String(base64 ?? '')
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .replace(BASE64_ALPHABET, '');
    if (clean.length % 4 === 1) {
      // A lone trailing character carries too few bits for a byte.
      clean = clean.slice(0, -1);
    }
    clean = clean.padEnd(Math.ceil(clean.length / 4) * 4, '=');
    const binary = atob(clean);
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  }
}
