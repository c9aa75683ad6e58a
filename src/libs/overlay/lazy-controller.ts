import {
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
  Type,
  createEnvironmentInjector,
} from '@angular/core';

/** What a loader of a UI-kit controller hands back: its class, and what the kit wants provided beside it. */
export interface LoadedController<T> {
  controller: Type<T>;
  /** Providers the controller needs that the root does not hold; the controller is created among them. */
  providers?: (Provider | EnvironmentProviders)[];
}

/**
 * A UI-kit overlay controller that is fetched the first time it is asked for, so that the start of
 * the app does not carry it. It is loaded once; every call made while it loads waits for the same
 * load and goes on in the order it was made. A failed load fails its waiting calls and is tried
 * again at the next call.
 */
export class LazyController<T> {
  private loading: Promise<T> | undefined;
  private loaded: T | undefined;

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly load: () => Promise<LoadedController<T>>,
  ) {}

  /** The controller once it has loaded. */
  get current(): T | undefined {
    return this.loaded;
  }

  get(): Promise<T> {
    this.loading ??= this.load().then(
      ({ controller, providers }) => {
        const injector = providers?.length
          ? createEnvironmentInjector([...providers, controller], this.injector)
          : this.injector;
        this.loaded = injector.get(controller);
        return this.loaded;
      },
      (err: unknown) => {
        this.loading = undefined;
        throw err;
      },
    );
    return this.loading;
  }
}

/** A kit controller that makes overlays. */
export interface OverlayMaker<O, E> {
  create(options: O): Promise<E>;
}

/** The `create` of a controller that is loaded on first use: each call waits for the load, in call order. */
export function lazyCreate<O, E>(controller: LazyController<OverlayMaker<O, E>>): (options: O) => Promise<E> {
  return async (options) => (await controller.get()).create(options);
}
