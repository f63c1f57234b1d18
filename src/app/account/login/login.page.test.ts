import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../shell/ionic/provide-ionic';
import { SignInCheck, SignInVerdict } from '../sign-in/sign-in-check';
import { LoginPage, REFUSAL_SHOWN_MS, REFUSAL_TEXT, UNAVAILABLE_TEXT } from './login.page';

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
  return { fixture, email, password, button, message, verdict, navigateForward, answer, tap };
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

  it('takes the refusal message away after a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = await renderLogin();
      await page.tap();
      await page.answer('refused');

      vi.advanceTimersByTime(REFUSAL_SHOWN_MS - 1);
      await page.fixture.whenStable();
      expect(page.message.textContent?.trim()).toBe(REFUSAL_TEXT);

      vi.advanceTimersByTime(1);
      await page.fixture.whenStable();
      expect(page.message.textContent?.trim()).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
