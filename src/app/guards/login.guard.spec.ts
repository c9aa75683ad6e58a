/*
 * Drives the guard through its public methods and login notices on the event bus, with the login
 * state mocked and the navigations it asks for recorded instead of carried out. A refusal records
 * the login screen first; publishing a login and waiting for one timer then records the return.
 * The cases cover who passes, which return is kept, how long it is held and which addresses are
 * replaced by home.
 */
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { AppLoginService } from '../../libs/app-rest-client/login';
import { EventService } from '../../libs/event';
import { LoginEvent } from '../../libs/rest-client';
import { NavigationRequest, RouterEvent } from '../../libs/window';
import { LoginGuard } from './login.guard';

/**
 * The guard navigates on from a timer queued during the login notice. This timer is queued later,
 * so that navigation is recorded by the time the promise resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('LoginGuard', () => {
  let bus: EventService;
  let guard: LoginGuard;
  let navigations: NavigationRequest[];
  let loggedIn: boolean;

  const route = (queryParams: Record<string, string> = {}) =>
    ({ queryParams, routeConfig: { path: 'service-plan' } }) as unknown as ActivatedRouteSnapshot;
  const state = (url: string) => ({ url }) as RouterStateSnapshot;
  const enter = (url: string, queryParams?: Record<string, string>) =>
    guard.canActivate(route(queryParams), state(url));

  beforeEach(() => {
    bus = new EventService();
    navigations = [];
    bus.subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) => navigations.push(r));
    loggedIn = false;
    // The mocked getter reads loggedIn at each access, so a test can change the login state after
    // the guard is built.
    vi.spyOn(AppLoginService, 'instance', 'get').mockImplementation(
      () => ({ isLoggedIn: loggedIn }) as AppLoginService,
    );
    guard = new LoginGuard();
  });

  afterEach(() => {
    guard.ngOnDestroy();
    bus.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('lets a logged-in user through without any navigation', () => {
    loggedIn = true;
    expect(enter('/service-plan/my-bill')).toBe(true);
    expect(guard.canActivateChild(route(), state('/service-plan/my-bill'))).toBe(true);
    expect(navigations).toEqual([]);
  });

  it.each(['canActivate', 'canActivateChild'] as const)(
    '%s refuses a logged-out user, opens the login screen and returns there after the next login only',
    async (check) => {
      expect(guard[check](route({ x: '1' }), state('/service-plan/my-bill?x=1'))).toBe(false);
      expect(navigations).toEqual([{ url: 'login', extras: { queryParams: { isRouteHandler: false } } }]);
      expect(guard.holdsReturn).toBe(true);
      bus.publish(LoginEvent.ON_USER_LOGIN);
      await tick();
      // The address keeps its own query, and the route's parameters also travel as extras.
      expect(navigations[1]).toEqual({
        url: '/service-plan/my-bill?x=1',
        extras: { queryParams: { x: '1' } },
      });
      // The first login took the return and ended the subscription, so the second finds nothing to
      // carry out.
      bus.publish(LoginEvent.ON_USER_LOGIN);
      await tick();
      expect(navigations).toHaveLength(2);
    },
  );

  it('remembers only the latest refused navigation', async () => {
    enter('/service-plan/my-bill');
    enter('/service-plan/my-profile');
    bus.publish(LoginEvent.ON_USER_LOGIN);
    await tick();
    expect(navigations.map((n) => n.url)).toEqual(['login', 'login', '/service-plan/my-profile']);
  });

  it('tells the other listeners of the answered login notice, until that notice is over', async () => {
    enter('/service-plan');
    let seenDuringNotice: boolean | undefined;
    // This holds whichever listener runs first: before the guard's own the return is still
    // pending, after it the return is being answered.
    bus.subscribe(LoginEvent.ON_USER_LOGIN, () => (seenDuringNotice = guard.holdsReturn));
    bus.publish(LoginEvent.ON_USER_LOGIN);
    expect(seenDuringNotice).toBe(true);
    // A microtask runs before the guard's timer, so the return is still held here.
    await Promise.resolve();
    expect(guard.holdsReturn).toBe(true);
    await tick();
    expect(guard.holdsReturn).toBe(false);
    expect(navigations.map((n) => n.url)).toEqual(['login', '/service-plan']);
  });

  it('a login that must change its password first leaves the return for the next login', async () => {
    enter('/service-plan/my-bill');
    bus.publish(LoginEvent.ON_USER_LOGIN);
    // Called before the timer fires, this moves the return back to pending and subscribes again;
    // the timer then finds its return gone and does not navigate.
    guard.holdReturnForNextLogin();
    await tick();
    expect(navigations.map((n) => n.url)).toEqual(['login']);
    expect(guard.holdsReturn).toBe(true);
    bus.publish(LoginEvent.ON_USER_LOGIN);
    await tick();
    expect(navigations.map((n) => n.url)).toEqual(['login', '/service-plan/my-bill']);
  });

  it.each(['https://a.example', '//a.example', '/\\a.example', 'javascript:x', '/x\ny', ''])(
    'a return to %j goes home instead',
    async (url) => {
      guard.routeToUrlWhenLogOn(url);
      bus.publish(LoginEvent.ON_USER_LOGIN);
      await tick();
      expect(navigations).toEqual([{ url: '/', extras: undefined }]);
    },
  );
});
