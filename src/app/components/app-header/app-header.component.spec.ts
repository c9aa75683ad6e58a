/*
 * Renders the page header inside small host components and checks what it shows and where its
 * inbox button leads. The window and translation services are replaced at their static instance
 * getters, while the push message service and the routes come from the test module. Each test
 * adjusts these before or after calling render(), then reads the DOM or the navigation spy. The
 * route list matters, because the inbox button acts only when the app has a route for the message
 * screens.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { EventService } from '../../../libs/event';
import { PushMessageUIService } from '../../../libs/push-msg';
import { TranslateService } from '../../../libs/translate';
import { WindowService } from '../../../libs/window';
import { AppHeaderModule } from './app-header.module';

@Component({
  selector: 'header-host',
  imports: [AppHeaderModule],
  template: '<app-header [showLogo]="showLogo"></app-header>',
})
class HostComponent {
  showLogo = true;
}

@Component({
  selector: 'start-btn-host',
  imports: [AppHeaderModule],
  template:
    '<app-header><app-header-start-btn><button class="back">Back</button></app-header-start-btn></app-header>',
})
class StartBtnHost {}

describe('AppHeaderComponent', () => {
  let windowService: { isInIframe: boolean; navigateByUrl: ReturnType<typeof vi.fn> };
  /** The unseen count as the push messages give it: the current one at once, then each change. */
  let unseen: BehaviorSubject<number>;

  const WITH_MESSAGES: Routes = [{ path: 'my-message', children: [] }];

  // Takes the host, to swap in one with its own start button, and the routes, to leave the message
  // screens out.
  async function render<T = HostComponent>(
    host: Type<T> = HostComponent as Type<T>,
    routes: Routes = WITH_MESSAGES,
  ) {
    TestBed.configureTestingModule({
      imports: [host],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter(routes),
        { provide: PushMessageUIService, useValue: { unseenCount: unseen.asObservable() } },
      ],
    });
    TestBed.inject(EventService);
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    // The picture paths come from promises, so the first pass cannot show them yet; the second
    // pass draws them once they have resolved.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }
  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Gives null when there is no badge element, which keeps a missing badge apart from one with
  // empty text.
  const badge = (fixture: ComponentFixture<HostComponent>) =>
    el(fixture).querySelector('.app-header-badge')?.textContent?.trim() ?? null;

  beforeEach(() => {
    // A new subject for each test, so no count or subscriber carries over; the header receives 0
    // as soon as it subscribes.
    unseen = new BehaviorSubject(0);
    windowService = { isInIframe: false, navigateByUrl: vi.fn().mockResolvedValue(true) };
    // The getter is spied on because callers reach the service through the static instance, which
    // a provider in the test module would not replace. The afterEach hook restores it.
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue(windowService as unknown as WindowService);
    const texts: Record<string, string> = {
      'components.app-header.logo': 'assets/image/Logo-Header.png',
      'components.app-header.inbox-btn': 'assets/image/Header-Button-Message.png',
    };
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({
      // A key without an entry comes back as its own text.
      getTranslations: (key: string) => Promise.resolve(texts[key] ?? key),
    } as unknown as TranslateService);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the unseen count of the push messages as a badge, only while it is not 0', async () => {
    unseen.next(2);
    const fixture = await render();
    const seen: (string | null)[] = [badge(fixture)];
    // Starting from 2, the steps 0, 3, 0 make the badge vanish, return and vanish again, so a
    // badge that is merely hidden once would not pass.
    for (const count of [0, 3, 0]) {
      unseen.next(count);
      fixture.detectChanges();
      seen.push(badge(fixture));
    }
    expect(seen).toEqual(['2', null, '3', null]);
  });

  it('stops following the count when the header is destroyed', async () => {
    const fixture = await render();
    // Confirms that the header had subscribed; otherwise the false after destroy would prove
    // nothing.
    expect(unseen.observed).toBe(true);
    fixture.destroy();
    expect(unseen.observed).toBe(false);
  });

  it('shows the menu button, the logo and the inbox picture from their translation keys', async () => {
    const fixture = await render();
    const root = el(fixture);
    expect(root.querySelector('ion-menu-button')).not.toBeNull();
    expect(root.querySelector('.app-header-logo img')?.getAttribute('src')).toBe(
      'assets/image/Logo-Header.png',
    );
    expect(root.querySelector('.app-header-inbox-btn img')?.getAttribute('src')).toBe(
      'assets/image/Header-Button-Message.png',
    );
  });

  it('leaves the logo out when showLogo is false', async () => {
    const fixture = await render();
    fixture.componentInstance.showLogo = false;
    // The field is set directly from the test, so the host is marked for checking before the next
    // pass.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(el(fixture).querySelector('.app-header-logo')).toBeNull();
    expect(el(fixture).querySelector('.app-header-inbox-btn')).not.toBeNull();
  });

  it('shows a screen’s start button in place of the menu button', async () => {
    const fixture = await render(StartBtnHost);
    // Both sides are checked: the projected button is in the start slot, and the menu button is
    // gone from it.
    const start = el(fixture).querySelector('ion-buttons[slot="start"]')!;
    expect(start.querySelector('button.back')?.textContent).toBe('Back');
    expect(start.querySelector('ion-menu-button')).toBeNull();
  });

  it('opens every message from the inbox button', async () => {
    const fixture = await render();
    (el(fixture).querySelector('.app-header-inbox-btn') as HTMLElement).click();
    // The topic travels in the navigation state and not in the address.
    expect(windowService.navigateByUrl).toHaveBeenCalledWith('/my-message/detail', {
      state: { topic: 'all' },
    });
  });

  it('does nothing, and logs no error, before the app has its message screens', async () => {
    const fixture = await render(HostComponent, [{ path: 'home', children: [] }]);
    // The header is the only element in the host's template, hence the first child.
    const header = fixture.debugElement.children[0].componentInstance;
    const error = vi.spyOn(header['logger'], 'error');
    (el(fixture).querySelector('.app-header-inbox-btn') as HTMLElement).click();
    // Lets pending work finish first, so that a late navigation or log entry would still be caught
    // by the two negative checks.
    await fixture.whenStable();
    expect(windowService.navigateByUrl).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('logs a refused navigation from the inbox button instead of failing', async () => {
    windowService.navigateByUrl.mockRejectedValue(new Error('Cannot match any routes'));
    const fixture = await render();
    const header = fixture.debugElement.children[0].componentInstance;
    const error = vi.spyOn(header['logger'], 'error');
    // Called directly instead of through a click; the rejected navigation has to end in the log
    // and not escape as an unhandled rejection.
    header.onMessageBtnClick();
    await fixture.whenStable();
    expect(error).toHaveBeenCalledWith(
      expect.any(Error),
      'onMessageBtnClick -> navigation error',
      expect.any(String),
    );
  });

  it('inside a frame of another page shows only a 41 px spacer', async () => {
    windowService.isInIframe = true;
    const fixture = await render();
    const root = el(fixture);
    expect(root.querySelector('ion-header')).toBeNull();
    // The height is read from the inline style, so the check does not depend on the test
    // environment computing a layout.
    expect((root.querySelector('.app-header-frame-spacer') as HTMLElement).style.height).toBe('41px');
  });
});
