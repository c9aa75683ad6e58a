import { Component } from '@angular/core';

/** Carries its content into the card's header slot. */
@Component({
  selector: 'app-card-header',
  standalone: false,
  template: '<ng-content></ng-content>',
  styles: ':host { display: block; }',
})
export class AppCardHeaderComponent {}
