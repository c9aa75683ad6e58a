/*
 * Checks that a WorkflowRestClient sends the first call of a streamed request through its own HTTP
 * client, and opens a direct event stream at its configured base. A new client is built for each
 * test over Angular's testing backend, with a storage that holds nothing and a fixed page address.
 * Ordinary calls are answered from that backend, while event streams go through the global fetch,
 * which is stubbed.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../storage';
import { WorkflowRestClient } from './workflow-rest-client';

const BASE = 'https://app.example/voltara-155503';
/**
 * A zero timeout runs after the promise callbacks already queued, so the client's asynchronous
 * steps can finish before a test looks for a request or a value.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WorkflowRestClient', () => {
  let client: WorkflowRestClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const storage = {
      getItem: async () => null,
      setItem: async () => undefined,
    } as unknown as StorageService;
    client = new WorkflowRestClient(
      TestBed.inject(HttpClient),
      storage,
      { window: { location: { protocol: 'https:', host: 'app.example' } } },
      { baseUrl: '/voltara-155503', publicPrefix: 'public/vtapp', privatePrefix: 'api/vtapp' },
    );
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that leaves a request unclaimed, so the direct stream must make no HttpClient
    // call.
    backend.verify();
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
  });

  it.each([
    ['getSse', 'GET', (c: WorkflowRestClient) => c.getSse('plan/usage', { day: 7 })],
    ['submit', 'POST', (c: WorkflowRestClient) => c.submit('plan/usage', { day: 7 })],
    [
      'getSse with a method',
      'PUT',
      (c: WorkflowRestClient) => c.getSse('plan/usage', { day: 7 }, undefined, 'PUT'),
    ],
  ])(
    '%s makes its first call with %s through this client and gives the reply',
    async (_name, method, open) => {
      const values: unknown[] = [];
      open(client).subscribe((v) => values.push(v));
      await flush();
      const req = backend.expectOne((r) => r.url === `${BASE}/public/vtapp/plan/usage`);
      expect(req.request.method).toBe(method);
      if (method === 'GET') {
        expect(req.request.params.get('day')).toBe('7');
      } else {
        expect(req.request.body).toEqual({ day: 7 });
      }
      // This reply succeeds, so no event stream opens: the subscriber gets the content of
      // modelData, not the envelope around it.
      req.flush({ dataType: 'MODEL_VALUE', modelData: { used: 3 } });
      await flush();
      expect(values).toEqual([{ used: 3 }]);
    },
  );

  it('directSseCall opens the event stream at the configured base at once', async () => {
    const fetchFn = vi.fn(
      async () => new Response('', { status: 200, headers: { 'content-type': 'text/event-stream' } }),
    );
    vi.stubGlobal('fetch', fetchFn);
    // Without a prefix the client's first base address is used, so the path itself has to carry
    // "api/vtapp".
    client.directSseCall('api/vtapp/live').subscribe();
    await flush();
    expect(fetchFn).toHaveBeenCalledWith(
      `${BASE}/api/vtapp/live`,
      expect.objectContaining({ method: 'GET' }),
    );
  });
});
