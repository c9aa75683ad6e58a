/*
 * Takes a plan summary and a billing switch from the parent's bindings and leaves what is shown to
 * its template.
 */
import { Component, Input } from '@angular/core';
import { Logger, LoggerService } from '../../../../../libs/logger';
import { PlanSummary } from '../../services/plan-summary';

/** A plan's name, bill account number, plan number and card numbers. */
@Component({
  selector: 'app-service-plan-info-bar',
  standalone: false,
  templateUrl: './plan-info-bar.component.html',
  styleUrl: './plan-info-bar.component.scss',
})
export class PlanInfoBarComponent {
  protected readonly logger: Logger = LoggerService.loggerFor(
    'app.pages.my-service.plan-info-bar.PlanInfoBarComponent',
  );

  /**
   * May be null or undefined, so a parent can bind it before a plan is known.
   */
  @Input() planSummary: PlanSummary | null | undefined;
  @Input() showBilling = true;
}
