import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../shell/ionic/provide-ionic';
import { SignInCheck, SignInVerdict } from '../sign-in/sign-in-check';
import { LoginPage, REFUSAL_TEXT, UNAVAILABLE_TEXT } from './login.page';

/** The sign-in screen over a check whose answers the test hands out one by one. */
async function renderLogin() {
  const answers: ((verdict: SignInVerdict) => void)[] = [];
  const verdict = vi.fn<SignInCheck['verdict']>(
    () => new Promise((resolve) => answers.push(resolve)),
  );
  const navigateForward = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideRouter([]),
      provideIonic({ mode: 'ios' }),
      { provide: SignInCheck, useValue: { verdict } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const root: HTMLElement = fixture.nativeElement;
  const email = root.querySelector<HTMLInputElement>('input[type="email"]')!;
  const password = root.querySelector<HTMLInputElement>('input[type="password"]')!;
  const button = root.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  const message = root.querySelector<HTMLElement>('[role="alert"]')!;
  const status = root.querySelector<HTMLElement>('[role="status"]')!;
  // A frame, not a timer, so that the refusal's own timer is not advanced by the wait.
  const answer = async (given: SignInVerdict) => {
    answers.shift()!(given);
    await new Promise((frame) => requestAnimationFrame(frame));
    await fixture.whenStable();
    expect(button.getAttribute('aria-busy')).toBe('false');
  };
  const tap = async () => {
    button.click();
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBe('true'));
  };
  return {
    answers,
    fixture,
    email,
    password,
    button,
    message,
    status,
    verdict,
    navigateForward,
    answer,
    tap,
  };
}

describe('LoginPage', () => {
  it.each([
    { email: '', password: '' },
    { email: 'Demo@Example.COM', password: ' Demo1234! ' },
  ])('hands "$email" and "$password" to the check as typed', async ({ email, password }) => {
    const page = await renderLogin();
    page.email.value = email;
    page.password.value = password;

    await page.tap();

    expect(page.verdict).toHaveBeenCalledExactlyOnceWith(email, password);
  });

  it('starts nothing more while a check runs, then navigates once', async () => {
    const page = await renderLogin();

    await page.tap();
    await page.tap();
    expect(page.button.getAttribute('aria-busy')).toBe('true');
    expect(page.button.disabled).toBe(false);
    await page.answer('accepted');
    await page.tap();

    expect(page.verdict).toHaveBeenCalledTimes(2);
    expect(page.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/tab2');
  });

  it('empties the password once the check accepts, before it navigates', async () => {
    const page = await renderLogin();
    page.email.value = 'demo@example.com';
    page.password.value = 'Demo1234!';
    page.navigateForward.mockImplementation(() => {
      expect(page.password.value).toBe('');
      return Promise.resolve(true);
    });

    await page.tap();
    await page.answer('accepted');

    expect(page.navigateForward).toHaveBeenCalledOnce();
    expect([page.email.value, page.password.value]).toEqual(['demo@example.com', '']);
  });

  it.each([
    { verdict: 'accepted' as const, left: 'to another screen' },
    { verdict: 'refused' as const, left: 'to another screen' },
    { verdict: 'accepted' as const, left: 'for good' },
  ])(
    'a verdict ($verdict) that comes once the screen is left $left does nothing',
    async ({ verdict, left }) => {
      const page = await renderLogin();
      page.email.value = 'demo@example.com';
      page.password.value = 'Demo1234!';
      await page.tap();

      if (left === 'for good') {
        page.fixture.destroy();
        page.answers.shift()!(verdict);
        await new Promise((frame) => requestAnimationFrame(frame));
      } else {
        page.fixture.componentInstance.ionViewWillLeave();
        await page.answer(verdict);
        expect(page.message.textContent?.trim()).toBe('');
      }

      expect(page.navigateForward).not.toHaveBeenCalled();
      expect([page.email.value, page.password.value]).toEqual(['demo@example.com', 'Demo1234!']);
    },
  );

  it('a screen left and shown again takes the next check as new', async () => {
    const page = await renderLogin();
    await page.tap();
    page.fixture.componentInstance.ionViewWillLeave();
    await page.answer('accepted');

    await page.tap();
    await page.answer('accepted');

    expect(page.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/tab2');
  });

  it.each([
    { verdict: 'refused' as const, says: REFUSAL_TEXT },
    { verdict: 'unavailable' as const, says: UNAVAILABLE_TEXT },
  ])(
    'when $verdict, keeps the fields and says "$says" until the next check starts',
    async ({ verdict, says }) => {
      const page = await renderLogin();
      page.email.value = 'demo@example.com';
      page.password.value = 'wrong';

      await page.tap();
      await page.answer(verdict);

      expect(page.message.textContent?.trim()).toBe(says);
      expect([page.email.value, page.password.value]).toEqual(['demo@example.com', 'wrong']);
      expect(page.navigateForward).not.toHaveBeenCalled();

      await page.tap();
      expect(page.verdict).toHaveBeenCalledTimes(2);
      expect(page.message.textContent?.trim()).toBe('');
    },
  );

  it('says "Kontrol ediliyor" in its live region only while a check runs', async () => {
    const page = await renderLogin();
    expect(page.status.textContent?.trim()).toBe('');

    await page.tap();
    expect(page.status.textContent?.trim()).toBe('Kontrol ediliyor');

    await page.answer('refused');
    expect(page.status.textContent?.trim()).toBe('');
  });

  /** What a field says of the refusal to assistive technology: invalid, and which text. */
  const tiedTo = (field: HTMLInputElement) => ({
    invalid: field.getAttribute('aria-invalid'),
    described: document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent,
  });

  it.each([
    { edit: 'email' as const, cleared: true },
    { edit: 'password' as const, cleared: true },
    { edit: null, cleared: false },
  ])('a refusal stays, tied to both fields, until an edit ($edit)', async ({ edit, cleared }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = await renderLogin();
      await page.tap();
      await page.answer('refused');
      for (const field of [page.email, page.password]) {
        expect(tiedTo(field)).toEqual({ invalid: 'true', described: REFUSAL_TEXT });
      }

      vi.advanceTimersByTime(60_000);
      if (edit) {
        page[edit].value += 'x';
        page[edit].dispatchEvent(new Event('input', { bubbles: true }));
      }
      await page.fixture.whenStable();

      expect(page.message.textContent?.trim()).toBe(cleared ? '' : REFUSAL_TEXT);
      for (const field of [page.email, page.password]) {
        expect(tiedTo(field).invalid).toBe(cleared ? null : 'true');
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
