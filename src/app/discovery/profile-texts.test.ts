import type { Type } from '@angular/core';
import { AddPostPage } from '../account/add-post/add-post.page';
import { renderPhonePage } from '../testing/phone-page';
import { Tab2Page } from './tab2/tab2.page';
import { UserProfilePage } from './user-profile/user-profile.page';

// Written out from the design, not taken from the app's constant, so that a screen which drifts
// from the design's text (or styles it into something else) fails.
const OPENING =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt';
const ABOUT = `"${OPENING} uod tempor incididunt ut"${OPENING} ut`;
const PLACE = 'İstanbul / Esenler';

/** What a reader sees in the element: innerText applies the screen's own styles. */
async function seen(page: Type<unknown>, path: string, selector: string): Promise<string[]> {
  const { page: screen } = await renderPhonePage(page, path);
  return [...screen.querySelectorAll<HTMLElement>(selector)].map((el) => el.innerText.trim());
}

describe('profile texts as the screens show them', () => {
  it.each([
    {
      screen: 'profile detail',
      page: UserProfilePage,
      path: '/user-profile',
      selector: '.about p',
    },
    { screen: 'profile editor', page: AddPostPage, path: '/add-post', selector: 'p.about' },
  ])('the $screen shows the 208-character about paragraph', async ({ page, path, selector }) => {
    const [about] = await seen(page, path, selector);
    expect(about).toBe(ABOUT);
    expect(about).toHaveLength(208);
  });

  it.each([
    { screen: 'profile detail', page: UserProfilePage, path: '/user-profile', count: 1 },
    { screen: 'discovery grid', page: Tab2Page, path: '/tabs/tab2', count: 12 },
  ])('the $screen shows the place line with its dotted İ', async ({ page, path, count }) => {
    expect(await seen(page, path, '.place')).toEqual(Array(count).fill(PLACE));
  });
});
