/*
 * Checks that LazyController shares one load among its callers, serves them in call order, creates
 * a controller beside the providers its load names, and recovers from a failed load. The loaders
 * are fakes, so each test decides when and how a load ends, while the parent injector is TestBed's
 * own.
 */
import { EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyController, LoadedController, lazyCreate } from './lazy-controller';

const DELEGATE = new InjectionToken<string>('DELEGATE');

@Injectable({ providedIn: 'root' })
class RootController {
  readonly made: string[] = [];
  async create(name: string): Promise<string> {
    this.made.push(name);
    return name;
  }
}

/** Like the kit's modal controller: provided by nobody, it needs a delegate the root lacks. */
@Injectable()
class DelegatingController {
  readonly delegate = inject(DELEGATE);
}

/**
 * Exposes a promise's settling functions, so that a test can hold a load open while calls gather
 * on it. The executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('LazyController', () => {
  const root = () => TestBed.inject(EnvironmentInjector);

  it('loads once at the first call; overlays asked for during the load are created in the order they were asked for', async () => {
    const load = deferred<LoadedController<RootController>>();
    const loader = vi.fn(() => load.promise);
    const lazy = new LazyController(root(), loader);
    expect(loader).not.toHaveBeenCalled();
    expect(lazy.current).toBeUndefined();

    // All three calls are made while the load is still pending.
    const created = ['first', 'second', 'third'].map(lazyCreate(lazy));
    load.resolve({ controller: RootController });
    expect(await Promise.all(created)).toEqual(['first', 'second', 'third']);
    // Promise.all keeps its input order whatever happens; only `made`, filled as each create
    // starts, proves the order of creation.
    expect(TestBed.inject(RootController).made).toEqual(['first', 'second', 'third']);
    expect(lazy.current).toBe(TestBed.inject(RootController));
    await lazy.get();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('creates a controller that the root does not provide among the providers its load names', async () => {
    const lazy = new LazyController(root(), async () => ({
      controller: DelegatingController,
      providers: [{ provide: DELEGATE, useValue: 'kit delegate' }],
    }));
    const controller = await lazy.get();
    expect(controller.delegate).toBe('kit delegate');
    expect(await lazy.get()).toBe(controller);
    // The delegate lives in a child injector, so the root still lacks it.
    expect(root().get(DELEGATE, null)).toBeNull();
  });

  it('fails the calls waiting on a failed load and loads again at the next call', async () => {
    const loader = vi
      .fn<() => Promise<LoadedController<RootController>>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue({ controller: RootController });
    const lazy = new LazyController(root(), loader);
    // Both calls get the same promise, so one rejection fails both.
    const waiting = [lazy.get(), lazy.get()];
    for (const call of waiting) {
      await expect(call).rejects.toThrow('chunk not fetched');
    }
    expect(lazy.current).toBeUndefined();
    expect(await lazy.get()).toBe(TestBed.inject(RootController));
    // One failed load shared by two calls, plus one retry, makes 2.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
