import { Component } from '@angular/core';

/** Carries its content into the card's header prefix slot. */
@Component({
  selector: 'app-card-header-prefix',
  standalone: false,
  template: '<ng-content></ng-content>',
  styles: ':host { display: inline-flex; align-items: center; }',
})
export class AppCardHeaderPrefixComponent {}
