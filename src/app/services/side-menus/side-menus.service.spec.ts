/*
 * Runs SideMenusService with a real router and a small root component, while mocks stand in for
 * the code loader and the menu controller. Each test attaches the slot before any navigation, then
 * navigates or calls openWhenReady, and counts the menus in the DOM and the calls of the two
 * mocks.
 */
import { Component, NgModule, ViewChild, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { SIDE_MENUS_LOADER, SideMenus, SideMenusService } from './side-menus.service';

@Component({ selector: 'fake-menus', standalone: false, template: '<nav>menus</nav>' })
class FakeMenusComponent {}

@NgModule({ declarations: [FakeMenusComponent] })
class FakeMenusModule {}

@Component({ selector: 'fake-root', template: '<ng-container #slot></ng-container>' })
class RootComponent {
  /**
   * A static query is resolved when the view is created, so the slot can be passed to attach
   * without running change detection on the fixture.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

@Component({ template: 'home' })
class HomeComponent {}

describe('SideMenusService', () => {
  let load: ReturnType<typeof vi.fn<() => Promise<SideMenus>>>;
  let open: ReturnType<typeof vi.fn>;
  let root: HTMLElement;

  const menusShown = () => root.querySelectorAll('fake-menus nav').length;
  // Five milliseconds of real time let the idle callback, the mocked load and the creation after
  // it finish before the checks.
  const idle = () => new Promise((r) => setTimeout(r, 5));

  function setUp(): SideMenusService {
    load = vi.fn(async () => ({ component: FakeMenusComponent, module: FakeMenusModule }));
    open = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '', component: HomeComponent }]),
        { provide: SIDE_MENUS_LOADER, useValue: load },
        { provide: MenuController, useValue: { open } },
      ],
    });
    const fixture = TestBed.createComponent(RootComponent);
    root = fixture.nativeElement;
    const service = TestBed.inject(SideMenusService);
    service.attach(fixture.componentInstance.slot);
    return service;
  }

  it('makes the menus once, after the first navigation has ended and the browser is idle, and opens none', async () => {
    const service = setUp();
    await idle();
    expect(load).not.toHaveBeenCalled();
    await TestBed.inject(Router).navigateByUrl('/');
    expect(menusShown()).toBe(0);
    await idle();
    expect(menusShown()).toBe(1);
    expect(service.ready).toBe(true);
    await TestBed.inject(Router).navigateByUrl('/');
    await idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('a tap before the menus exist makes them at once and opens the enabled menu; taps during the load open it once', async () => {
    const service = setUp();
    service.openWhenReady();
    // Both taps share one pending creation, and the wish to open is a flag, not a count, so two
    // taps end in one open call.
    service.openWhenReady();
    expect(service.ready).toBe(false);
    await idle();
    expect(menusShown()).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith();
    // Once they exist, the kit's button opens them by itself.
    service.openWhenReady();
    // This is the first navigation, so the subscription made by attach fires only now. make finds
    // its promise still set and neither loads nor opens again.
    await TestBed.inject(Router).navigateByUrl('/');
    await idle();
    expect(open).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch makes nothing and is tried again at the next tap', async () => {
    const service = setUp();
    // Only the first fetch rejects. The service then clears its stored promise, which lets the
    // second tap start a new load.
    load.mockRejectedValueOnce(new Error('chunk not fetched'));
    service.openWhenReady();
    await idle();
    expect(menusShown()).toBe(0);
    expect(open).not.toHaveBeenCalled();
    service.openWhenReady();
    await idle();
    expect(menusShown()).toBe(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
