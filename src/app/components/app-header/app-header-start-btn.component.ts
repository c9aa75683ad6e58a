import { Component } from '@angular/core';

/** Carries a screen's own start button (a back button …) into the page header, in place of the menu button. */
@Component({
  selector: 'app-header-start-btn',
  standalone: false,
  template: '<ng-content></ng-content>',
  styles: ':host { display: inline-flex; align-items: center; }',
})
export class AppHeaderStartBtnComponent {}
