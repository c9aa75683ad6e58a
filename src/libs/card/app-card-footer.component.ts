import { Component } from '@angular/core';

/** Carries its content into the card's footer slot. */
@Component({
  selector: 'app-card-footer',
  standalone: false,
  template: '<ng-content></ng-content>',
  styles: ':host { display: block; }',
})
export class AppCardFooterComponent {}
