import { Directive, OnInit, inject } from '@angular/core';
import { AbstractPageController, FormModel } from '../../../libs/app';
import { WindowService } from '../../../libs/window';
import { DIALOG_DATA } from '../../components/app-dialog';
import { RegistrationService } from './services/registration.service';
import { onNavigationTo, routedWorkflowParams } from './services/step-screen-params';
import {
  WorkflowPageParams,
  WorkflowService,
  WorkflowStep,
  workflowParamsOf,
} from './services/workflow-service';

/**
 * Base of a screen that serves one step of a workflow, as a routed page
 * (parameters in the navigation extras, read at each entry) or inside a
 * dialog (parameters in the dialog data, read once).
 */
@Directive()
export abstract class WorkflowStepPage<M extends FormModel = FormModel>
  extends AbstractPageController<M>
  implements OnInit
{
  /** True when the screen was created with dialog data. */
  readonly isDialog: boolean;
  workflow: WorkflowService | undefined;
  /** Card title key of the opener; empty when none was given. */
  appCardTitle = '';
  /** The parameters this screen was opened with, as they came. */
  protected params: WorkflowPageParams | undefined;
  protected readonly registration = inject(RegistrationService);

  /** The screen's own path, for a step that opens it while it is shown. */
  protected abstract readonly ownPath: string;

  constructor() {
    super();
    const data = inject(DIALOG_DATA, { optional: true });
    this.isDialog = data !== null && data !== undefined;
    if (this.isDialog) {
      this.applyParams(workflowParamsOf(data));
    }
  }

  get step(): WorkflowStep | undefined {
    return this.params?.step;
  }

  /**
   * A routed screen reads its parameters at the end of each navigation to it:
   * the first, a return to the screen kept in the page stack, and a step that
   * opens the screen already shown.
   */
  ngOnInit(): void {
    if (!this.isDialog) {
      // The end of a navigation is no event of this view: what the parameters change is marked.
      const sub = onNavigationTo(this.ownPath, () => {
        this.onPageParams();
        this.markForCheck();
      });
      if (sub) {
        this.monitorSubscription(sub);
      }
    }
  }

  /** The navigation's parameters were read; a screen fills its fields from the workflow here. */
  protected onEntered(): void {
    // nothing in the base
  }

  protected onPageParams(): void {
    const params = routedWorkflowParams();
    this.applyParams(params);
    if (!params) {
      this.onOpenedWithoutWorkflow();
      return;
    }
    this.onEntered();
  }

  /**
   * Whether a reply that arrives now is still for this screen: the step it
   * serves is still open, or, opened by a plain link without a step, the
   * screen is still the one shown.
   */
  protected stillShown(step: WorkflowStep | undefined): boolean {
    if (step) {
      return !!this.workflow?.isOpen(step);
    }
    const url = WindowService.instance?.currentUrl ?? '';
    return url.split(/[?#]/)[0] === this.ownPath;
  }

  /** Hook: the screen was opened by a plain link or a reload; the password screens begin the registration. */
  protected onOpenedWithoutWorkflow(): void {
    this.registration.start();
  }

  private applyParams(params: WorkflowPageParams | undefined): void {
    this.params = params;
    this.workflow = params?.workflowService;
    this.appCardTitle = typeof params?.appCardTitle === 'string' ? params.appCardTitle : '';
  }
}
