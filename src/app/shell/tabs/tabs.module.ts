import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: TabsPage,
        children: [
          {
            path: 'tab1',
            loadChildren: () =>
              import('../../messaging/tab1/tab1.module').then((m) => m.Tab1PageModule),
          },
          {
            path: 'tab2',
            // Its own chunk, fetched once the app is idle: a lazy route's code, even when it is
            // already there, arrives in a task of its own, which splits the tap into two shorter ones.
            data: { preload: true },
            loadChildren: () =>
              import('../../discovery/tab2/tab2.module').then((m) => m.Tab2PageModule),
          },
          {
            path: 'tab3',
            loadChildren: () =>
              import('../../messaging/tab3/tab3.module').then((m) => m.Tab3PageModule),
          },
          {
            path: 'tab4',
            loadChildren: () =>
              import('../../account/tab4/tab4.module').then((m) => m.Tab4PageModule),
          },
          {
            path: 'tab5',
            loadChildren: () =>
              import('../../discovery/tab5/tab5.module').then((m) => m.Tab5PageModule),
          },
          { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class TabsPageModule {}
