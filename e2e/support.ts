import { APIRequestContext, Page, expect } from '@playwright/test';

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
