import { Routes } from '@angular/router';
import { LoginPageModule } from '../account/login/login.module';

export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'login',
    // The start screen, and where every unknown path lands: it comes with the first download
    // rather than one more round trip after it.
    loadChildren: () => LoginPageModule,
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
