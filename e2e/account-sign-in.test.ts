import { environment } from '../src/environments/environment';
import { designValue } from '../src/app/testing/css-probe';
import { expect, open, test } from './fixtures';
import { DEMO, builtFiles, historyLength, signInForm, slowDerivations } from './support/sign-in';

test('"/" shows the sign-in screen, laid out as designed', async ({ page }) => {
  await open(page, '/');

  await expect(page).toHaveURL(/\/login$/);
  const greeting = page.getByRole('heading', { name: 'Merhaba,' });
  await expect(greeting).toBeVisible();
  await expect(page.locator('app-login ion-header')).toHaveCount(0);
  const { email, password, button } = signInForm(page);
  await expect(email).toHaveAttribute('type', 'email');
  await expect(email).toHaveAttribute('autocomplete', 'username');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');

  const viewport = page.viewportSize()!;
  const greetingBox = (await greeting.boundingBox())!;
  expect(greetingBox.y).toBeCloseTo(viewport.height * 0.4, 0);
  expect(greetingBox.x).toBe(30);
  const buttonBox = (await button.boundingBox())!;
  expect([buttonBox.x, buttonBox.width, buttonBox.height]).toEqual([50, viewport.width - 100, 60]);
  const underline = await password.evaluate((input) => {
    const style = getComputedStyle(input);
    return [style.borderBottomWidth, style.borderBottomColor];
  });
  // A probe has no border style, so its width would compute to 0px; a length is spelt alike.
  expect(underline).toEqual([
    '1px',
    await page.evaluate(designValue, ['border-bottom-color', '#3269f8'] as const),
  ]);
});

test('refused credentials keep the screen and both fields, and say so', async ({ page }) => {
  await open(page, '/login');
  const { email, password, button, message } = signInForm(page);
  await email.fill(DEMO.email);
  await password.fill(`${DEMO.password} `);

  await button.tap();

  await expect(message).toHaveText('E-posta adresi veya şifre hatalı.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(email).toHaveValue(DEMO.email);
  await expect(password).toHaveValue(`${DEMO.password} `);
  await expect(button).toBeEnabled();
});

test('empty fields still go to the check and are refused', async ({ page }) => {
  await open(page, '/login');
  const { button, message } = signInForm(page);

  await button.tap();

  await expect(message).toHaveText('E-posta adresi veya şifre hatalı.');
  await expect(page).toHaveURL(/\/login$/);
});

test('the demo account opens the grid with tab2 selected', async ({ page }) => {
  await open(page, '/login');
  const { email, password, button } = signInForm(page);
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);

  await button.tap();

  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Keşfet' })).toHaveAttribute('aria-selected', 'true');
  // The sign-in screen stays in the page, hidden behind the tabs, without the password.
  await expect(page.locator('app-login input[type="password"]')).toHaveValue('');
  await expect(page.locator('app-login input[type="email"]')).toHaveValue(DEMO.email);
});

test('a verdict that comes once the user has gone on to sign-up does nothing', async ({ page }) => {
  // Each derivation waits until the test lets it go, and says when it has answered.
  await page.addInitScript(() => {
    const subtle = crypto.subtle;
    const deriveBits = subtle.deriveBits.bind(subtle);
    const gate = window as unknown as { release: () => void; answered: boolean };
    const released = new Promise<void>((done) => (gate.release = done));
    subtle.deriveBits = async (...args: Parameters<SubtleCrypto['deriveBits']>) => {
      await released;
      const bits = await deriveBits(...args);
      gate.answered = true;
      return bits;
    };
  });
  await open(page, '/login');
  await page.waitForLoadState('networkidle');
  const { email, password, button } = signInForm(page);
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);
  await button.tap();
  await expect(button).toHaveAttribute('aria-busy', 'true');

  await page.getByRole('link', { name: 'Hesap Oluştur' }).tap();
  await expect(page.locator('app-signup')).toBeVisible();
  await page.evaluate(() => (window as unknown as { release: () => void }).release());
  await page.waitForFunction(() => (window as unknown as { answered?: boolean }).answered);
  // Time for a navigation the answer might start: its chunk, then the frames that show it.
  await page.waitForLoadState('networkidle');
  for (let frame = 0; frame < 3; frame++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }

  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.locator('app-tab2')).toHaveCount(0);
  await page.goBack();
  const login = page.locator('app-login');
  await expect(login).toBeVisible();
  await expect(login.getByRole('button', { name: 'Giriş Yap' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await expect(login.getByLabel('Şifre', { exact: true })).toHaveValue(DEMO.password);
});

test('Enter in the password field signs in as the button does', async ({ page }) => {
  await open(page, '/login');
  const { email, password } = signInForm(page);
  await email.fill('DEMO@EXAMPLE.COM');
  await password.fill(DEMO.password);

  await password.press('Enter');

  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
});

test('a double tap checks once and navigates once', async ({ page }) => {
  const derivations = await slowDerivations(page, 400);
  await open(page, '/login');
  const { email, password, button } = signInForm(page);
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);
  const before = await historyLength(page);
  const box = (await button.boundingBox())!;

  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  await expect(page.locator('app-tab2')).toBeVisible();
  expect(await derivations()).toBe(1);
  expect(await historyLength(page)).toBe(before + 1);
  await expect(page.locator('app-tab2')).toHaveCount(1);
});

test('"Hesap Oluştur" opens sign-up, whose passwords mask and whose controls do nothing', async ({
  page,
}) => {
  await open(page, '/login');
  await page.getByRole('link', { name: 'Hesap Oluştur' }).tap();
  await expect(page).toHaveURL(/\/signup$/);
  const signup = page.locator('app-signup');
  await expect(signup.getByRole('heading', { name: 'Hesap Oluştur' })).toBeVisible();

  for (const name of ['Şifre', 'Şifre Tekrar']) {
    const field = signup.getByLabel(name, { exact: true });
    await field.fill('gizli');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('autocomplete', 'new-password');
  }
  const before = await historyLength(page);
  await signup.getByRole('button', { name: 'Giriş Yap' }).tap();
  await signup.getByText('Hesap Oluştur', { exact: true }).last().tap();
  await signup.getByLabel('Şifre Tekrar', { exact: true }).press('Enter');
  await expect(signup.getByRole('link')).toHaveCount(0);
  await expect(page).toHaveURL(/\/signup$/);
  expect(await historyLength(page)).toBe(before);

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('app-login')).toBeVisible();
});

test('the built app holds the demo account only as its hash', () => {
  const files = builtFiles();
  const [demo] = environment.signInAccounts;

  expect(files.filter(({ text }) => text.includes(demo.hash)).length).toBeGreaterThan(0);
  expect(files.filter(({ text }) => text.includes(DEMO.password)).map(({ path }) => path)).toEqual(
    [],
  );
});
