import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { SignInCheck } from '../sign-in/sign-in-check';
import { LoginPage, REFUSAL_SHOWN_MS, REFUSAL_TEXT } from './login.page';

/** The sign-in screen over a check whose answers the test hands out one by one. */
async function renderLogin() {
  const answers: ((accepted: boolean) => void)[] = [];
  const accepts = vi.fn<SignInCheck['accepts']>(
    () => new Promise((resolve) => answers.push(resolve)),
  );
  const navigateForward = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideRouter([]),
      provideIonicAngular({ mode: 'ios' }),
      { provide: SignInCheck, useValue: { accepts } },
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
  const answer = async (accepted: boolean) => {
    answers.shift()!(accepted);
    await new Promise((frame) => requestAnimationFrame(frame));
    await fixture.whenStable();
    expect(button.getAttribute('aria-busy')).toBe('false');
  };
  const tap = async () => {
    button.click();
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBe('true'));
  };
  return { fixture, email, password, button, message, accepts, navigateForward, answer, tap };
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

    expect(page.accepts).toHaveBeenCalledExactlyOnceWith(email, password);
  });

  it('starts nothing more while a check runs, then navigates once', async () => {
    const page = await renderLogin();

    await page.tap();
    await page.tap();
    expect(page.button.getAttribute('aria-busy')).toBe('true');
    expect(page.button.disabled).toBe(false);
    await page.answer(true);
    await page.tap();

    expect(page.accepts).toHaveBeenCalledTimes(2);
    expect(page.navigateForward).toHaveBeenCalledExactlyOnceWith('/tabs/tab2');
  });

  it('on a refusal keeps the fields and says so until the next check starts', async () => {
    const page = await renderLogin();
    page.email.value = 'demo@example.com';
    page.password.value = 'wrong';

    await page.tap();
    await page.answer(false);

    expect(page.message.textContent?.trim()).toBe(REFUSAL_TEXT);
    expect([page.email.value, page.password.value]).toEqual(['demo@example.com', 'wrong']);
    expect(page.navigateForward).not.toHaveBeenCalled();

    await page.tap();
    expect(page.accepts).toHaveBeenCalledTimes(2);
    expect(page.message.textContent?.trim()).toBe('');
  });

  it('takes the refusal message away after a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const page = await renderLogin();
      await page.tap();
      await page.answer(false);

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
