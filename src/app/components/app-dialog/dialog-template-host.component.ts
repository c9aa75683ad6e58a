import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, TemplateRef } from '@angular/core';

/** Shows a screen's template as a dialog's content; the template gets the data as its implicit value. */
@Component({
  selector: 'app-dialog-template-host',
  standalone: true,
  imports: [NgTemplateOutlet],
  template: `<ng-container *ngTemplateOutlet="template; context: context"></ng-container>`,
})
export class DialogTemplateHostComponent {
  @Input() template: TemplateRef<unknown> | null = null;
  @Input() context: Record<string, unknown> = {};
}
