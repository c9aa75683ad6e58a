import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The message area: a list screen and the message view. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', redirectTo: 'list', pathMatch: 'full' },
      {
        path: 'list',
        loadChildren: () => import('./list/my-message-list.module').then((m) => m.MyMessageListModule),
      },
      {
        path: 'detail',
        loadChildren: () => import('./detail/my-message-detail.module').then((m) => m.MyMessageDetailModule),
      },
    ]),
  ],
})
export class MyMessageModule {}
