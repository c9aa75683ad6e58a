import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { LoggerService } from './libs/logger';
import { AppModule } from './app/app.module';

document.title = environment.displayName;

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => {
    if (environment.exposeLogForTests) {
      (window as unknown as { voltaraLog: () => unknown }).voltaraLog = () =>
        LoggerService.instance?.backend.getEntries() ?? [];
    }
  })
  .catch((err) => console.error(err));
