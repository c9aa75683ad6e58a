import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  standalone: false,
  template: `
    <ion-content class="ion-padding">
      <h1 class="home-title">Voltara</h1>
    </ion-content>
  `,
})
export class HomePage {}
