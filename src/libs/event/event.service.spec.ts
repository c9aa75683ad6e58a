/*
 * Pins down the delivery rules of the event bus and the set-up-once rule of its module. The bus
 * tests share one `bus`, built anew before each test and destroyed after it, and collect what
 * handlers receive in a `seen` array whose order is the assertion. The module tests build a child
 * module under TestBed's root injector instead.
 */
import { EnvironmentInjector, NgModule, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EVENT_NAME_NOT_PROVIDED, EventService } from './event.service';
import { EventServiceModule } from './event-service.module';

describe('EventService', () => {
  let bus: EventService;
  beforeEach(() => {
    bus = new EventService();
  });
  // Destroying the bus clears the static instance; otherwise the next `new EventService()` would
  // hand back this one with its old subscribers.
  afterEach(() => bus.ngOnDestroy());

  it('hands back the first instance on a second construction', () => {
    expect(new EventService()).toBe(bus);
    expect(EventService.instance).toBe(bus);
  });

  it('delivers in subscription order, synchronously, with nested publishes completing first', () => {
    const seen: string[] = [];
    bus.subscribe<string>('T.ON_A', (p) => {
      seen.push(`1:${p}`);
      // Only 'x' triggers the nested publish, which runs to its end inside this handler, so
      // 'b:inner' lands before '2:x'.
      if (p === 'x') bus.publish('T.ON_B', 'inner');
    });
    bus.subscribe<string>('T.ON_A', (p) => seen.push(`2:${p}`));
    bus.subscribe<string>('T.ON_B', (p) => seen.push(`b:${p}`));
    bus.publish('T.ON_A', 'x');
    seen.push('after');
    expect(seen).toEqual(['1:x', 'b:inner', '2:x', 'after']);
  });

  it('replays nothing to late subscribers', () => {
    const seen: number[] = [];
    bus.publish('T.ON_N', 1);
    bus.subscribe<number>('T.ON_N', (n) => seen.push(n));
    bus.publish('T.ON_N', 2);
    expect(seen).toEqual([2]);
  });

  it('uses the subscription list as it was when publish was called', () => {
    const seen: string[] = [];
    const first = bus.subscribe('T.ON_X', () => {
      seen.push('first');
      first.unsubscribe();
      // `later` is closed before its turn comes, so the first publish records just 'first'; the
      // subscriber added below hears only the second publish.
      later.unsubscribe();
      bus.subscribe('T.ON_X', () => seen.push('added'));
    });
    const later = bus.subscribe('T.ON_X', () => seen.push('later'));
    bus.publish('T.ON_X');
    expect(seen).toEqual(['first']);
    bus.publish('T.ON_X');
    expect(seen).toEqual(['first', 'added']);
  });

  it('keeps delivering to others when one handler fails', () => {
    const seen: string[] = [];
    // The wrapper that `subscribe` puts around a handler catches and logs this throw.
    bus.subscribe('T.ON_F', () => {
      throw new Error('handler failed');
    });
    bus.subscribe('T.ON_F', () => seen.push('second'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.publish('T.ON_F');
    expect(seen).toEqual(['second']);
    vi.restoreAllMocks();
  });

  // Both names are falsy, and `publish` and `subscribe` share the check that rejects them before a
  // channel is created.
  it.each([[''], [undefined as unknown as string]])('fails on the empty name %j', (name) => {
    expect(() => bus.publish(name)).toThrow(EVENT_NAME_NOT_PROVIDED);
    expect(() => bus.subscribe(name, () => undefined)).toThrow(EVENT_NAME_NOT_PROVIDED);
  });
});

describe('EventServiceModule', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['fails when a module below the root sets it up again', [EventServiceModule], true],
    ['is set up by the first module that imports it', [], false],
  ])('%s', (_name, rootImports, fails) => {
    @NgModule({ imports: [EventServiceModule] })
    class LazyAreaModule {}
    TestBed.configureTestingModule({ imports: rootImports });
    // The root injector becomes the parent, so the guard finds an earlier instance only when
    // `rootImports` holds the module.
    const open = () => createNgModule(LazyAreaModule, TestBed.inject(EnvironmentInjector));
    if (fails) {
      expect(open).toThrow('EventServiceModule is already loaded. Import it in the AppModule only');
    } else {
      expect(open).not.toThrow();
    }
  });
});
