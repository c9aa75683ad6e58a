import { NavigationStart, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { extrasOf } from '../../../../libs/window';
import { WorkflowStep } from './workflow-service';

/**
 * Which opening of a workflow's step may still move the workflow: only the
 * record of the step now open, once at a time, and only while its screen is
 * shown. A navigation that does not carry the open record (the browser's Back,
 * a link, another screen) leaves that screen: the record closes, and a reply
 * that arrives for it afterwards moves nothing.
 */
export class StepGate {
  private opened: WorkflowStep | undefined;
  private leaving: WorkflowStep | undefined;
  private watch: Subscription | undefined;

  /**
   * @param router the router whose navigations are watched while a step is open
   * @param onLeft called when a navigation left the open step's screen
   */
  constructor(
    private readonly router: Pick<Router, 'events' | 'currentNavigation'> | undefined,
    private readonly onLeft: (left: WorkflowStep) => void = () => undefined,
  ) {}

  /** The record of the step now open, if any. */
  get openStep(): WorkflowStep | undefined {
    return this.opened;
  }

  /** Opens a step with a new record, which its screen hands back with its completion. */
  open(step: number): WorkflowStep {
    const record: WorkflowStep = { step };
    this.opened = record;
    this.leaving = undefined;
    this.watch ??= this.router?.events
      .pipe(filter((e) => e instanceof NavigationStart))
      .subscribe(() => this.onNavigation());
    return record;
  }

  /** Nothing is open any more (or, given a record, only when that one is). */
  close(record?: WorkflowStep): void {
    if (record && record !== this.opened) {
      return;
    }
    this.opened = undefined;
    this.leaving = undefined;
    this.watch?.unsubscribe();
    this.watch = undefined;
  }

  isOpen(record: WorkflowStep | undefined): record is WorkflowStep {
    return !!record && record === this.opened;
  }

  /** Starts the leaving work of the open step; false for any other record, or while that work runs. */
  beginLeave(record: WorkflowStep | undefined): record is WorkflowStep {
    if (!this.isOpen(record) || this.leaving === record) {
      return false;
    }
    this.leaving = record;
    return true;
  }

  endLeave(record: WorkflowStep): void {
    if (this.leaving === record) {
      this.leaving = undefined;
    }
  }

  private onNavigation(): void {
    const left = this.opened;
    const carried: unknown = extrasOf(this.router?.currentNavigation()).queryParams?.['step'];
    if (left && carried !== left) {
      this.close();
      this.onLeft(left);
    }
  }
}
