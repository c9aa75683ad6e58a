import { APIRequestContext, Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LogEntry {
  level: string;
  head: string;
  message: string;
}

/** The app's in-memory log, as the log viewer would show it. */
export async function readLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => (window as unknown as { voltaraLog?: () => LogEntry[] }).voltaraLog?.() ?? []);
}

export interface FaultSpec {
  key: string;
  mode: 'slow' | 'timeout' | 'drop' | 'status' | 'empty' | 'responseError';
  status?: number;
  code?: string;
  delayMs?: number;
  times?: number;
  body?: unknown;
}

export async function setFault(request: APIRequestContext, fault: FaultSpec): Promise<void> {
  const res = await request.post('/__stand-in/faults', { data: fault });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__stand-in/faults');
}

/** Where screenshots of a run are kept (ignored by git). */
export const ARTIFACTS = 'e2e-artifacts';

/** Waits until the app has put its browser-test hook `name` (e.g. "voltaraLogin") on window. */
export async function waitForHook(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => !!(window as unknown as Record<string, unknown>)[n], name);
}

/** Switches the app's locale through its translation hook, once the hook is there. */
export async function setLocale(page: Page, locale: string): Promise<void> {
  await waitForHook(page, 'voltaraTranslate');
  await page.evaluate(
    (l) =>
      (window as unknown as { voltaraTranslate: { setLocale(l: string): void } }).voltaraTranslate.setLocale(
        l,
      ),
    locale,
  );
}

export type Locale = 'en' | 'zh_HK';

const translationFiles = new Map<Locale, Record<string, unknown>>();

/** The app's own translation file of a locale, read once per run. */
export function translationFile(locale: Locale): Record<string, unknown> {
  let file = translationFiles.get(locale);
  if (!file) {
    file = JSON.parse(
      readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', locale, 'translations.json'), 'utf8'),
    ) as Record<string, unknown>;
    translationFiles.set(locale, file);
  }
  return file;
}

/** The text under a dotted key of the app's translation file; throws when the file has none. */
export function translationOf(locale: Locale, key: string): string {
  const value = key
    .split('.')
    .reduce<unknown>(
      (node, piece) => (node as Record<string, unknown> | undefined)?.[piece],
      translationFile(locale),
    );
  if (typeof value !== 'string' || !value) {
    throw new Error(`no ${locale} text for ${key}`);
  }
  return value;
}
