import { Capacitor } from '@capacitor/core';
import { SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/standalone';
import { AppComponent } from './app.component';
// The module that declares the root component, so that its view compiles.
import './app.module';

/** The root component with only what its platform-ready work touches; its services stay absent. */
function start(statusBar: Partial<StatusBarPlugin>, splash: Partial<SplashScreenPlugin>): Promise<void> {
  let ready!: () => void;
  const platform = { ready: () => new Promise<string>((r) => (ready = () => r('dom'))) } as Platform;
  const Root = AppComponent as unknown as new (...args: unknown[]) => AppComponent;
  new Root(platform, splash, statusBar);
  ready();
  return new Promise((r) => setTimeout(r));
}

describe('AppComponent platform-ready work', () => {
  afterEach(() => vi.restoreAllMocks());

  function plugins(setStyle: () => Promise<void>) {
    return { statusBar: { setStyle: vi.fn(setStyle) }, splash: { hide: vi.fn(async () => undefined) } };
  }

  it('on the phone sets the default status-bar style and hides the splash screen', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { statusBar, splash } = plugins(async () => undefined);
    await start(statusBar, splash);
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Default });
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('hides the splash screen even when the status bar refuses its style', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { statusBar, splash } = plugins(async () => {
      throw new Error('not available');
    });
    await start(statusBar, splash);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('leaves both plug-ins alone in a plain browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const { statusBar, splash } = plugins(async () => undefined);
    await start(statusBar, splash);
    expect(statusBar.setStyle).not.toHaveBeenCalled();
    expect(splash.hide).not.toHaveBeenCalled();
  });
});
