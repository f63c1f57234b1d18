import { expect, open, shown, test } from './fixtures';
import {
  backFromChat,
  box,
  BUBBLE_TEXT,
  chat,
  messages,
  newest,
  openChatFromRow,
  send,
  sendButton,
  tabButton,
} from './support/messaging';

test.describe('conversation list', () => {
  test('every row opens the same conversation over the tab bar, back returns to tab3', async ({
    page,
  }) => {
    for (const row of [0, 1, 2, 3, 4]) {
      await openChatFromRow(page, row);
      await expect(chat(page).getByRole('heading', { name: 'Lunet' })).toBeVisible();
      await expect(messages(page)).toHaveCount(1);
      const viewport = page.viewportSize()!;
      const footer = await box(chat(page).locator('ion-footer'));
      expect(footer.bottom).toBeCloseTo(viewport.height, 0);
      await expect(page.locator('ion-tab-bar')).not.toBeInViewport();

      await backFromChat(page);
      await expect(page.locator('app-tab3')).toBeVisible();
      await expect(tabButton(page, 'tab3')).toHaveClass(/\btab-selected\b/);
    }
  });

  test('each row is one named link', async ({ page }) => {
    await open(page, '/tabs/tab3');
    const links = page.getByRole('link', { name: /Melra Durmel.*İstanbul \/ Esenler/ });
    await expect(links).toHaveCount(5);
  });
});

test.describe('conversation', () => {
  test('opens with one received message at the bottom left of the panel', async ({ page }) => {
    await openChatFromRow(page, 0);
    const panel = await box(chat(page).locator('.panel'));
    const message = await box(newest(page));
    const bubble = await box(newest(page).locator('.bubble'));
    await expect(newest(page)).not.toHaveClass(/\bsent\b/);
    expect(panel.bottom - message.bottom).toBeLessThan(1);
    expect(bubble.x - panel.x).toBeCloseTo(10, 0);
  });

  test('sends alternate: sent with read mark on the right, then received again', async ({
    page,
  }) => {
    await openChatFromRow(page, 0);
    const panel = await box(chat(page).locator('.panel'));

    await send(page);
    await expect(newest(page)).toHaveClass(/\bsent\b/);
    await expect(newest(page).getByRole('img', { name: 'Okundu' })).toBeVisible();
    expect(panel.right - (await box(newest(page).locator('.bubble'))).right).toBeCloseTo(10, 0);
    await expect(messages(page).first()).not.toHaveClass(/\bsent\b/);

    await send(page);
    await expect(newest(page)).not.toHaveClass(/\bsent\b/);
    await expect(newest(page).getByRole('img', { name: 'Okundu' })).toHaveCount(0);
  });

  test('40 sends scroll vertically only and the newest stays in view above the footer', async ({
    page,
  }) => {
    await openChatFromRow(page, 0);
    await send(page, 40);
    const panel = chat(page).locator('.panel');
    const sizes = await panel.evaluate((el) => ({
      tall: el.scrollHeight > el.clientHeight,
      wide: el.scrollWidth > el.clientWidth,
    }));
    expect(sizes).toEqual({ tall: true, wide: false });
    const footer = await box(chat(page).locator('ion-footer'));
    const last = await box(newest(page));
    expect(last.bottom).toBeLessThanOrEqual(footer.y + 0.5);
    await expect(newest(page)).toBeInViewport({ ratio: 1 });
  });

  test('a reader scrolled up is not pulled down by a new message', async ({ page }) => {
    await openChatFromRow(page, 0);
    await send(page, 20);
    const panel = chat(page).locator('.panel');
    await panel.evaluate((el) => el.scrollTo({ top: 0 }));
    await send(page);
    expect(await panel.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(messages(page).first()).toBeInViewport();
    await expect(newest(page)).not.toBeInViewport();
  });

  test('typed text with markup and emoji stays in the input and out of the bubbles', async ({
    page,
  }) => {
    const typed = '<img src=x onerror="document.title=1"><b>kalın</b> merhaba 😀';
    await openChatFromRow(page, 0);
    const input = chat(page).getByPlaceholder('Message');
    await input.fill(typed);
    await send(page, 2);
    await expect(input).toHaveValue(typed);
    await expect(chat(page).locator('.bubble')).toHaveText(Array(3).fill(BUBBLE_TEXT));
    await expect(chat(page).locator('.panel b, .panel img[src="x"]')).toHaveCount(0);
  });

  test('a long message ends before "Gönder", its caret in view', async ({ page }) => {
    await openChatFromRow(page, 0);
    const input = chat(page).getByPlaceholder('Message');
    await input.tap();
    await page.keyboard.type('Merhaba, nasılsın? '.repeat(6));
    const { textEnd, scrolled, caretAtEnd } = await input.evaluate((el: HTMLInputElement) => ({
      textEnd: el.getBoundingClientRect().right - parseFloat(getComputedStyle(el).paddingRight),
      scrolled: el.scrollLeft > 0,
      caretAtEnd: el.selectionStart === el.value.length,
    }));
    const control = await box(sendButton(page));
    expect(textEnd).toBeLessThanOrEqual(control.x - 4);
    // The field scrolls its text so that the caret, at its end, shows.
    expect({ scrolled, caretAtEnd }).toEqual({ scrolled: true, caretAtEnd: true });
  });

  test('an empty input sends all the same, and the keyboard reaches the send control', async ({
    page,
  }) => {
    await openChatFromRow(page, 0);
    await sendButton(page).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(messages(page)).toHaveCount(3);
  });

  test('leaving and reopening starts over', async ({ page }) => {
    await openChatFromRow(page, 0);
    await send(page, 3);
    await backFromChat(page);
    await page.locator('app-tab3 a.row').nth(2).tap();
    await expect(page).toHaveURL(/\/chat$/);
    await shown(page, { selector: 'app-chat' });
    await expect(messages(page)).toHaveCount(1);
    await expect(newest(page)).not.toHaveClass(/\bsent\b/);
  });
});

test('the call buttons do nothing', async ({ page }) => {
  await open(page, '/tabs/tab1');
  const call = page.locator('app-tab1');
  const before = await call.innerHTML();
  for (const name of ['Reddet', 'Kabul et']) {
    await call.getByRole('button', { name }).tap();
  }
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(call.getByText('Incoming call')).toBeVisible();
  expect(await call.innerHTML()).toBe(before);
});
