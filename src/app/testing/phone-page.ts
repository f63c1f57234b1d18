import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { PHONE } from '../../../scripts/phone.mjs';
import { provideIonic } from '../shell/ionic/provide-ionic';

@Component({ template: '' })
class Elsewhere {}

/**
 * Renders `page` at `path` on a page of the phone's size in the document, so that taps can be aimed by
 * position (`elementFromPoint`) as a finger would; any other path lands on an empty screen.
 */
export async function renderPhonePage<T>(
  page: Type<T>,
  path: string,
): Promise<{ fixture: ComponentFixture<T>; page: HTMLElement; router: Router }> {
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideIonic({ mode: 'ios' }),
      provideRouter([
        { path: path.slice(1), component: page },
        { path: '**', component: Elsewhere },
      ]),
    ],
  });
  // The grid's deferred overlay leaves its metadata to be resolved at test time.
  await TestBed.compileComponents();
  const router = TestBed.inject(Router);
  await router.navigateByUrl(path);
  const fixture = TestBed.createComponent(page);
  const element: HTMLElement = fixture.nativeElement;
  element.classList.add('ion-page');
  const { width, height } = PHONE.viewport;
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    width: `${width}px`,
    height: `${height}px`,
  });
  document.body.append(element);
  onTestFinished(() => element.remove());
  await fixture.whenStable();
  return { fixture, page: element, router };
}
