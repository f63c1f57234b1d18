import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../shell/ionic/provide-ionic';
import { ChatPage } from './chat.page';
import { BLOCK_SIZE } from './message-block';

async function render() {
  TestBed.configureTestingModule({
    imports: [ChatPage],
    providers: [provideRouter([]), provideIonic({ mode: 'ios' })],
  });
  const fixture = TestBed.createComponent(ChatPage);
  await fixture.whenStable();
  return fixture;
}

describe('ChatPage', () => {
  it.each([
    { taps: 0, messages: [1], number: 2 },
    { taps: 1, messages: [2, 1], number: 3 },
    { taps: 2, messages: [3, 2, 1], number: 4 },
    { taps: 5, messages: [6, 5, 4, 3, 2, 1], number: 7 },
  ])('after $taps sends holds $messages and hands out $number next', async (row) => {
    const page = (await render()).componentInstance;
    for (let i = 0; i < row.taps; i++) page.addmessage();
    expect(page.messages()).toEqual(row.messages);
    expect(page.number()).toBe(row.number);
  });

  it('draws newest at the end of the page, sent and received by parity', async () => {
    const fixture = await render();
    const send = fixture.nativeElement.querySelector('button.send') as HTMLButtonElement;
    send.click();
    send.click();
    send.click();
    await fixture.whenStable();
    const shown = [...fixture.nativeElement.querySelectorAll('.message')].map((el: Element) => ({
      sent: el.classList.contains('sent'),
      readMark: el.querySelector('img[alt="Okundu"]') !== null,
    }));
    expect(shown).toEqual([
      { sent: false, readMark: false },
      { sent: true, readMark: true },
      { sent: false, readMark: false },
      { sent: true, readMark: true },
    ]);
  });

  it('adds one node per send and keeps the ones already shown', async () => {
    const fixture = await render();
    const page = fixture.componentInstance;
    page.addmessage();
    await fixture.whenStable();
    const before = [...fixture.nativeElement.querySelectorAll('.message')];
    page.addmessage();
    await fixture.whenStable();
    const after = [...fixture.nativeElement.querySelectorAll('.message')];
    expect(after).toHaveLength(3);
    expect(after.slice(0, 2)).toEqual(before);
  });

  it('across block boundaries keeps every shown node and the order oldest first', async () => {
    const fixture = await render();
    const page = fixture.componentInstance;
    for (let i = 1; i < BLOCK_SIZE; i++) page.addmessage();
    await fixture.whenStable();
    const before = [...fixture.nativeElement.querySelectorAll('.message')];
    for (let i = 0; i < BLOCK_SIZE + 1; i++) page.addmessage();
    await fixture.whenStable();
    const after = [...fixture.nativeElement.querySelectorAll('.message')] as Element[];
    expect(after).toHaveLength(2 * BLOCK_SIZE + 1);
    expect(after.slice(0, BLOCK_SIZE)).toEqual(before);
    const labels = after.map((el) => el.querySelector('.visually-hidden')!.textContent);
    expect(labels).toEqual(after.map((_, i) => (i % 2 === 0 ? 'Lunet:' : 'Sen:')));
  });

  it('a new screen starts over from the first received message', async () => {
    const first = (await render()).componentInstance;
    first.addmessage();
    first.addmessage();
    const second = TestBed.createComponent(ChatPage).componentInstance;
    expect(second.messages()).toEqual([1]);
    expect(second.number()).toBe(2);
  });

  it('never reads the input: typed text leaves the bubbles unchanged', async () => {
    const fixture = await render();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    input.value = '<b>kalın</b> 😀';
    input.dispatchEvent(new Event('input'));
    (fixture.nativeElement.querySelector('button.send') as HTMLButtonElement).click();
    await fixture.whenStable();
    const texts = [...fixture.nativeElement.querySelectorAll('.bubble')].map(
      (el: Element) => el.textContent,
    );
    expect(texts).toEqual(
      Array(2).fill('Lorem ipsum dolor sit amet consectetur adipisicing elit.'),
    );
    expect(input.value).toBe('<b>kalın</b> 😀');
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
  });
});
