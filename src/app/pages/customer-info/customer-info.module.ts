import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The input screens of the registration's customer details and login credentials, each loaded on first use. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', redirectTo: 'input/detail', pathMatch: 'full' },
      {
        path: 'input/detail',
        loadChildren: () => import('./detail-input/detail-input.module').then((m) => m.DetailInputModule),
      },
      {
        path: 'input/login',
        loadChildren: () => import('./login-input/login-input.module').then((m) => m.LoginInputModule),
      },
    ]),
  ],
})
export class CustomerInfoModule {}
