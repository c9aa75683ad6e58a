/**
 * The mark a workflow puts into the parameters of each screen it opens: a new
 * record at every opening. A screen hands it back with its completion, so
 * that a completion from an earlier opening (a double tap, a reply that
 * arrives after Back) is told apart and changes nothing.
 */
export interface WorkflowStep {
  readonly step: number;
}

/** What every workflow's model offers its screens: the number a one-time password goes to. */
export interface WorkflowModel {
  mobile?: string;
}

/** A step workflow as the screens of its steps see it. */
export interface WorkflowService<M extends WorkflowModel = WorkflowModel> {
  /** What the workflow has collected so far. */
  readonly model: M;
  /** Copies every key of `data` that holds a value (not absent, null or "") into the model. */
  updateStepData(data?: Partial<M> | Record<string, unknown> | null): void;
  /**
   * Copies `data` as `updateStepData` does, does the work of leaving the step
   * and opens the next one; nothing happens unless `step` is the record of
   * the step now open. Settles when the work is over, whatever its outcome.
   */
  completeStep(data?: Partial<M> | Record<string, unknown> | null, step?: WorkflowStep): Promise<void>;
  /**
   * Whether `step` is the record of the step now open and its screen is still
   * shown; a screen asks before a late reply of its own moves anything.
   */
  isOpen(step: WorkflowStep | undefined): boolean;
  stepBack(): void;
  start(): void;
}

/** What a workflow hands to the screen of a step: navigation extras' `queryParams`, or dialog data. */
export interface WorkflowPageParams {
  /** Translation key of the screen's card title. */
  appCardTitle?: string;
  workflowService?: WorkflowService;
  /** The record of this opening of the step; hand it back with the completion. */
  step?: WorkflowStep;
}

/** The workflow parameters of a navigation or a dialog, or nothing when they are not a workflow's. */
export function workflowParamsOf(value: unknown): WorkflowPageParams | undefined {
  if (value === null || typeof value !== 'object') {
    return undefined;
  }
  const params = value as WorkflowPageParams;
  const service = params.workflowService;
  if (!service || typeof service.completeStep !== 'function' || typeof service.start !== 'function') {
    return undefined;
  }
  return params;
}

/** Copies the keys of `data` that hold a value into `model`; the other keys of the model stay. */
export function copyStepData(model: object, data: unknown): void {
  if (data === null || typeof data !== 'object') {
    return;
  }
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined && value !== null && value !== '') {
      (model as Record<string, unknown>)[key] = value;
    }
  }
}
