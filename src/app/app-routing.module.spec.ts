/*
 * Runs the routing module in a TestBed and checks what a failed navigation leaves behind: the
 * router's URL, the warnings in the log and the calls to the error handler. The log is read
 * through the logger's static instance, so it is cleared before each test, and once more after the
 * setup navigation to home.
 */
import { Location } from '@angular/common';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoggerService } from '../libs/logger';
import { AppRoutingModule } from './app-routing.module';
import { LOGGED_PATH_MAX } from './navigation-error';

function warnings(): { head: string; url: string }[] {
  // The prefix filter comes before the parsing, so other entries need not hold JSON. Without a
  // logger instance the list is empty.
  return (LoggerService.instance?.backend.getEntries() ?? [])
    .filter((e) => e.head.startsWith('[WARN] - app.AppRoutingModule.navigationError'))
    .map((e) => ({ head: e.head, url: (JSON.parse(e.message) as { url: string }).url }));
}

/** Waits until the router has no navigation in progress. */
async function settled(router: Router): Promise<void> {
  // Gives up after 50 rounds of 10 ms, about half a second, even if a navigation is still running.
  for (let i = 0; i < 50 && router.currentNavigation(); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('AppRoutingModule failed navigations', () => {
  let router: Router;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    LoggerService.instance?.backend.clear();
    handleError = vi.fn();
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [{ provide: ErrorHandler, useValue: { handleError } }],
    });
    router = TestBed.inject(Router);
  });

  it('a link at start that matches no route opens home, with one warning and nothing for the error handler', async () => {
    // Set before the initial navigation, which takes its URL from Location.
    TestBed.inject(Location).replaceState('/a/b/c');
    router.initialNavigation();
    await settled(router);
    // The home area is loaded on the way, which takes a moment in a busy run.
    await vi.waitFor(() => expect(router.url).toBe('/home'), { timeout: 10_000 });
    expect(warnings().map((w) => w.url)).toEqual(['/a/b/c']);
    expect(handleError).not.toHaveBeenCalled();
  });

  // The longest path has 501 characters with its slash; the logged one has LOGGED_PATH_MAX, so the
  // slash counts towards the limit.
  it.each([
    ['a typo', '/site-locaton', '/site-locaton'],
    ['a path below a known area', '/home/detail/20105', '/home/detail/20105'],
    ['a very long path, cut in the log', `/${'x'.repeat(500)}`, `/${'x'.repeat(LOGGED_PATH_MAX - 1)}`],
  ])('later, %s fails quietly and leaves the screen in place', async (_name, path, logged) => {
    // This success ends the module's fallback to home, which only covers failures before the first
    // completed navigation.
    await router.navigateByUrl('/home');
    LoggerService.instance?.backend.clear();
    await expect(router.navigateByUrl(path)).resolves.toBe(false);
    expect(router.url).toBe('/home');
    expect(warnings().map((w) => w.url)).toEqual([logged]);
    expect(handleError).not.toHaveBeenCalled();
  });
});
