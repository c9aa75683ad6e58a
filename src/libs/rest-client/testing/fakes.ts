import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { LoggerService } from '../../logger';
import { StorageService } from '../../storage';
import { CredentialStore } from '../login/credential-store';
import { PageWindow } from '../rest-client';
import { WindowService } from '../../window/window.service';

/** The page the app runs on in these tests. */
export const PAGE = { protocol: 'https:', host: 'app.example' };

export interface FakeStorage {
  data: Map<string, unknown>;
  getItem: ReturnType<typeof vi.fn>;
  setItem: ReturnType<typeof vi.fn>;
  removeItem: ReturnType<typeof vi.fn>;
}

/** An in-memory stand-in of the key-value store, with spies. */
export function fakeStorage(initial: Record<string, unknown> = {}): FakeStorage & StorageService {
  const data = new Map<string, unknown>(Object.entries(initial));
  const storage: FakeStorage = {
    data,
    getItem: vi.fn(async (key: string) => data.get(key)),
    setItem: vi.fn(async (key: string, value: unknown) => {
      data.set(key, value);
      return storage;
    }),
    removeItem: vi.fn(async (key: string) => {
      data.delete(key);
      return storage;
    }),
  };
  return storage as FakeStorage & StorageService;
}

export function fakeWindow(): PageWindow & WindowService {
  const page: PageWindow = { window: { location: { ...PAGE } } };
  return page as PageWindow & WindowService;
}

/** The HTTP client over the testing backend. */
export function httpTesting(): { http: HttpClient; mock: HttpTestingController } {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { http: TestBed.inject(HttpClient), mock: TestBed.inject(HttpTestingController) };
}

/** Takes the requests still waiting for an answer (requests given up by the client are dropped). */
export function openRequests(mock: HttpTestingController): TestRequest[] {
  return mock.match(() => true).filter((r) => !r.cancelled);
}

/** Takes the one request waiting, failing the test when there is not exactly one. */
export function onlyRequest(mock: HttpTestingController): TestRequest {
  const open = openRequests(mock);
  expect(open.map((r) => `${r.request.method} ${r.request.urlWithParams}`)).toHaveLength(1);
  return open[0];
}

/** Settles a promise into a value that a test can inspect either way. */
export function settle<T>(
  promise: Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** Texts of the log entries written so far (head and message). */
export function logTexts(): string[] {
  return (LoggerService.instance?.backend.getEntries() ?? []).map((e) => `${e.head}${e.message}`);
}

export interface FakeSecureStore {
  data: Map<string, string>;
  store: CredentialStore;
}

/** The secure credential store over an in-memory plug-in; `native` false is a plain browser. */
export function fakeCredentialStore(native: boolean): FakeSecureStore {
  const data = new Map<string, string>();
  const plugin = {
    get: vi.fn(async (key: string) => data.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    remove: vi.fn(async (key: string) => data.delete(key)),
  };
  return { data, store: new CredentialStore(plugin as unknown as SecureStoragePlugin, () => native) };
}
