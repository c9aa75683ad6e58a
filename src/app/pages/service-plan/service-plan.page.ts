import { Component } from '@angular/core';

/** The subscriber's area while its screens are still to come: one screen for every path under it. */
@Component({
  selector: 'app-service-plan',
  standalone: false,
  template: `
    <app-header></app-header>
    <ion-content>
      <app-card titleText="pages.service-plan.placeholder.title">
        <p class="service-plan-placeholder">{{ 'pages.service-plan.placeholder.message' | translate }}</p>
      </app-card>
    </ion-content>
  `,
  styles: `
    .service-plan-placeholder {
      margin: 16px;
      text-align: center;
    }
  `,
})
export class ServicePlanPage {}
