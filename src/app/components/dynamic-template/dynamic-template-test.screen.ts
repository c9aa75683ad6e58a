import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DynamicTemplateModule } from './dynamic-template.module';

/** The translation keys whose fragments the browser tests serve through the stand-in. */
export const DYNAMIC_TEMPLATE_TEST_KEYS = {
  links: 'pages.e2e.dynamic-template.links',
  hostile: 'pages.e2e.dynamic-template.hostile',
};

/** A screen of the e2e build only: two run-time templates, one per test fragment. */
@Component({
  selector: 'app-dynamic-template-test',
  imports: [DynamicTemplateModule, IonContent],
  template: `
    <ion-content>
      <main>
        <h1>Run-time template</h1>
        <section id="links">
          <app-dynamic-template [translationKey]="keys.links"></app-dynamic-template>
        </section>
        <section id="hostile">
          <app-dynamic-template [translationKey]="keys.hostile"></app-dynamic-template>
        </section>
      </main>
    </ion-content>
  `,
})
export class DynamicTemplateTestScreen {
  readonly keys = DYNAMIC_TEMPLATE_TEST_KEYS;
}
