/*
 * Runs the providers from `TranslateServiceModule.forRoot` together, with a test HTTP backend and
 * a stub storage beneath them. Injecting the service is enough to start it: it requests the remote
 * English file, fills `commonCaption` and then answers a lookup whose text is a reference to
 * another key.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventService } from '../event';
import { StorageService } from '../storage';
import { TranslateServiceModule } from './translate-service.module';
import { TranslateService } from './translate.service';

/**
 * The loader requests an `arraybuffer`, so the flushed body has to be a real ArrayBuffer, exactly
 * as long as the encoded JSON.
 */
function bytes(value: unknown): ArrayBuffer {
  const encoded = new TextEncoder().encode(JSON.stringify(value));
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

describe('TranslateServiceModule.forRoot', () => {
  afterEach(() => {
    EventService.instance?.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('sets up the engine with the remote loader and the reference compiler behind the service', async () => {
    const storage = { getItem: vi.fn(async () => undefined), setItem: vi.fn(async () => storage) };
    TestBed.configureTestingModule({
      imports: [
        TranslateServiceModule.forRoot({
          baseUrl: '/vtevapp/',
          prefix: './assets/i18n/',
          suffix: '/translations.json',
        }),
      ],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
      ],
    });
    // The constructor calls `setFallbackLang`, which starts loading English at once. The request
    // therefore exists for `expectOne` below, before the stored locale has been read.
    const service = TestBed.inject(TranslateService);
    const http = TestBed.inject(HttpTestingController);
    http
      .expectOne('/vtevapp/./assets/i18n/en/translations.json')
      .flush(bytes({ common: { button: { ok: 'OK' } }, pages: { x: { ok: '@:common.button.ok' } } }));
    // The captions are filled after the storage promise has resolved, so they have to be waited
    // for.
    await vi.waitFor(() => expect(service.commonCaption['button']?.ok).toBe('OK'));
    // Without the reference compiler this would give the raw text "@:common.button.ok".
    expect(await service.getTranslations('pages.x.ok')).toBe('OK');
    http.verify();
  });
});
