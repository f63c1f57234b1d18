/** Every path the app answers, with the screen it shows. */
export const SCREENS: readonly { path: string; selector: string }[] = [
  { path: '/', selector: 'app-login' },
  { path: '/login', selector: 'app-login' },
  { path: '/signup', selector: 'app-signup' },
  { path: '/tabs/tab1', selector: 'app-tab1' },
  { path: '/tabs/tab2', selector: 'app-tab2' },
  { path: '/tabs/tab3', selector: 'app-tab3' },
  { path: '/tabs/tab4', selector: 'app-tab4' },
  { path: '/tabs/tab5', selector: 'app-tab5' },
  { path: '/chat', selector: 'app-chat' },
  { path: '/user-profile', selector: 'app-user-profile' },
  { path: '/like-profiles', selector: 'app-like-profiles' },
  { path: '/packages', selector: 'app-packages' },
  { path: '/add-post', selector: 'app-add-post' },
];
