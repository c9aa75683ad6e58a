import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchFirstScreen } from './app/first-screen';

document.title = environment.displayName;

if (environment.production) {
  enableProdMode();
}

// Asked from a microtask, which runs a few milliseconds later as the bootstrap below starts, not
// from this script's top level: where DevTools' network agent is attached (browser tests, benches,
// Lighthouse) Chromium records the script stack of each request, and a stack holding this
// script's top level makes V8 parse all of main.js again for its source positions (about
// 100 ms at 4× CPU slowdown, before anything is drawn).
queueMicrotask(prefetchFirstScreen);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
