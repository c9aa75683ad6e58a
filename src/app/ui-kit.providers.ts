import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * The UI kit at the root, with only what the first screen needs: its settings and the mark that
 * its components are defined as custom elements. Its overlay controllers are not part of it; each
 * is fetched with its first overlay (the alert and modal controllers with the first alert and
 * dialog, the others with the screens that use them).
 */
export function provideUiKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
