import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchFirstScreen } from './app/first-screen';

document.title = environment.displayName;

if (environment.production) {
  enableProdMode();
}

prefetchFirstScreen();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
