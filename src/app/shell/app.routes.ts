import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'login',
    loadChildren: () => import('../account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'signup',
    loadChildren: () => import('../account/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'tabs',
    data: { preload: true },
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'chat',
    loadChildren: () => import('../messaging/chat/chat.module').then((m) => m.ChatPageModule),
  },
  {
    path: 'user-profile',
    loadChildren: () =>
      import('../discovery/user-profile/user-profile.module').then((m) => m.UserProfilePageModule),
  },
  {
    path: 'like-profiles',
    loadChildren: () =>
      import('../discovery/like-profiles/like-profiles.module').then(
        (m) => m.LikeProfilesPageModule,
      ),
  },
  {
    path: 'packages',
    loadChildren: () =>
      import('../account/packages/packages.module').then((m) => m.PackagesPageModule),
  },
  {
    path: 'add-post',
    loadChildren: () =>
      import('../account/add-post/add-post.module').then((m) => m.AddPostPageModule),
  },
  { path: '**', redirectTo: 'login' },
];
