import {
  APP_INITIALIZER,
  Component,
  type ComponentMirror,
  createEnvironmentInjector,
  DOCUMENT,
  EnvironmentInjector,
  type EnvironmentProviders,
  type ProviderToken,
  EventEmitter,
  QueryList,
  reflectComponentType,
  runInInjectionContext,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
// The toolkit's own pieces, read here only to hold the app's copies to them.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { IonTabs as ToolkitTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonIcon as ToolkitIconElement } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { IonIcon as IoniconsIconElement } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { HistoryNavController } from './history-nav-controller';
import { IonIcon } from './ion-icon';
import { IonTabs } from './ion-tabs';
import { provideIonic } from './provide-ionic';

const reAudit = (file: string) =>
  `@ionic/angular changed under src/app/shell/ionic/${file}: re-audit it against the installed release`;

/**
 * What an environment made of `providers` holds of its own: Ionic's config, its delegate and
 * route input binder, the overlay controllers and the NavController. Angular's public API lists
 * no provider set's tokens, so each token provideIonicAngular registers is asked for by name.
 */
function holds(providers: EnvironmentProviders) {
  const injector = createEnvironmentInjector(
    [providers, provideRouter([])],
    TestBed.inject(EnvironmentInjector),
  );
  const own = <T>(token: ProviderToken<T>) => injector.get(token, null, { self: true });
  const binder = (provideComponentInputBinding() as { provide: ProviderToken<unknown> }).provide;
  const state = {
    config: own(ConfigToken),
    delegate: own(AngularDelegate)?.constructor,
    inputBinder: injector.get(binder, 'none', { self: true }) !== 'none',
    modals: own(ModalController)?.constructor,
    popovers: own(PopoverController)?.constructor,
    navigation: own(NavController)?.constructor,
  };
  injector.destroy();
  return state;
}

/** What the provider's start-up steps leave behind: the document's classes and Ionic's config. */
function startUp(providers: EnvironmentProviders): { classes: string[]; config: unknown } {
  const doc = document.implementation.createHTMLDocument();
  const injector = createEnvironmentInjector(
    [providers, { provide: DOCUMENT, useValue: doc }],
    TestBed.inject(EnvironmentInjector),
  );
  // Ionic merges an existing global config into the new one; start each run from none.
  const win = window as { Ionic?: { config?: { m: Map<string, unknown> } } };
  const ionicConfig = () => win.Ionic?.config?.m ?? [];
  const before = win.Ionic;
  delete win.Ionic;
  for (const step of injector.get(APP_INITIALIZER)) runInInjectionContext(injector, step);
  const state = {
    classes: [...doc.documentElement.classList],
    config: Object.fromEntries(ionicConfig()),
  };
  win.Ionic = before;
  injector.destroy();
  return state;
}

/**
 * provideIonicAngular as provide-ionic.ts was last audited against it (@ionic/angular 9.0.5),
 * line by line. Angular's public API lists no provider set's tokens, so a provider the toolkit
 * adds shows only in its source. Where only the bundler's spelling of it changed, record it anew.
 */
const AUDITED_PROVIDER_SOURCE = `
  (config = {}) => {
    return makeEnvironmentProviders([
      {
        provide: ConfigToken,
        useValue: config
      },
      {
        provide: APP_INITIALIZER,
        useFactory: initializeIonicAngular,
        multi: true,
        deps: [ConfigToken, DOCUMENT]
      },
      provideComponentInputBinding(),
      AngularDelegate,
      ModalController,
      PopoverController
    ]);
  }`;

const linesOf = (source: string) =>
  source
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

describe('provideIonic', () => {
  const config = { mode: 'ios' as const, animated: false };

  it('stands in for the provideIonicAngular it was audited against', () => {
    expect(linesOf(provideIonicAngular.toString()), reAudit('provide-ionic.ts')).toEqual(
      linesOf(AUDITED_PROVIDER_SOURCE),
    );
  });

  it('holds what provideIonicAngular does, less its modal and popover controllers, plus its NavController', () => {
    expect(holds(provideIonic(config)), reAudit('provide-ionic.ts')).toEqual({
      ...holds(provideIonicAngular(config)),
      modals: undefined,
      popovers: undefined,
      navigation: HistoryNavController,
    });
  });

  it('starts Ionic up as provideIonicAngular does', () => {
    const toolkit = startUp(provideIonicAngular(config));
    expect(startUp(provideIonic(config)), reAudit('provide-ionic.ts')).toEqual(toolkit);
  });
});

@Component({
  selector: 'app-ours',
  template: '<ion-tabs><div slot="top"></div><nav><ion-tab-bar slot="bottom" /></nav></ion-tabs>',
  imports: [IonTabs, IonTabBar],
})
class OurFrame {}

@Component({
  selector: 'app-toolkit',
  template: '<ion-tabs><div slot="top"></div><nav><ion-tab-bar slot="bottom" /></nav></ion-tabs>',
  imports: [ToolkitTabs, IonTabBar],
})
class ToolkitFrame {}

/** An element and what it holds, as the page has it, less the attributes Angular adds. */
function tree(el: Element): unknown {
  const attrs = [...el.attributes]
    .filter(({ name }) => !name.startsWith('_ng') && !name.startsWith('ng-'))
    .map(({ name, value }) => `${name}=${value}`);
  return { tag: el.localName, attrs, children: [...el.children].map(tree) };
}

/** What a field holds: a query's list item by item, an object by its class. */
const held = (value: unknown): unknown =>
  value instanceof QueryList
    ? value.map(held)
    : value instanceof Object
      ? value.constructor
      : value;

interface Wrapper {
  tabBar?: IonTabBar;
  tabBars: QueryList<IonTabBar>;
  outlet: IonRouterOutlet;
}

/**
 * Renders a frame around a tabs wrapper and reads back what users and the app see of it: the
 * elements it renders, what each of its fields holds (so what its queries found), and which of
 * the router outlet's events it listens to.
 */
async function shape(frame: Type<unknown>) {
  const fixture = TestBed.createComponent(frame);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const wrapper = fixture.debugElement.children[0].componentInstance as Wrapper;
  const emitters = Object.entries(wrapper.outlet).filter(([, v]) => v instanceof EventEmitter);
  return {
    wrapper,
    seen: {
      rendered: tree(host.querySelector('ion-tabs')!),
      // Less the link back to Angular's view data, which every component instance carries.
      fields: Object.fromEntries(
        Object.entries(wrapper)
          .filter(([key]) => key !== '__ngContext__')
          .map(([key, value]) => [key, held(value)]),
      ),
      listensTo: emitters.filter(([, v]) => (v as EventEmitter<unknown>).observed).map(([k]) => k),
    },
  };
}

describe('IonTabs', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonic({ mode: 'ios' }), provideRouter([])],
    });
  });

  it('declares what Ionic’s own ion-tabs does, less its static ion-tab slot', () => {
    const toolkit = reflectComponentType(ToolkitTabs)!;
    const ours = reflectComponentType(IonTabs)!;
    const declared = (mirror: ComponentMirror<unknown>) => ({
      selector: mirror.selector,
      inputs: mirror.inputs,
      outputs: mirror.outputs,
      ngContentSelectors: mirror.ngContentSelectors,
    });
    expect(declared(ours), reAudit('ion-tabs.ts')).toEqual({
      ...declared(toolkit),
      // Routed tabs only: `ion-tab` children are not supported.
      ngContentSelectors: toolkit.ngContentSelectors.filter((s) => s !== 'ion-tab'),
    });
  });

  it('renders, finds and listens as Ionic’s own ion-tabs does, except for what differs on purpose', async () => {
    const toolkit = (await shape(ToolkitFrame)).seen;
    const expected = {
      ...toolkit,
      // The tab bar sits inside a landmark element, so the list looks through all content.
      fields: { ...toolkit.fields, tabBars: [IonTabBar] },
    };
    expect((await shape(OurFrame)).seen, reAudit('ion-tabs.ts')).toEqual(expected);
  });

  it('finds the tab bar inside the landmark for both of its queries', async () => {
    const { wrapper } = await shape(OurFrame);
    expect(wrapper.tabBar).toBeInstanceOf(IonTabBar);
    expect(wrapper.tabBars.toArray()).toEqual([wrapper.tabBar]);
  });
});

@Component({
  selector: 'app-icons',
  template: `<ion-icon name="add" /><ion-icon [attr.src]="drawing" />`,
  imports: [IonIcon],
})
class Icons {
  protected readonly drawing = DRAWING;
}

const DRAWING =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4">' +
  '<rect id="drawn" width="4" height="4"/></svg>';

describe('IonIcon', () => {
  it('defines the toolkit’s own element on Ionic’s runtime, not the ionicons package’s', () => {
    expect(customElements.get('ion-icon'), reAudit('icon-element.ts')).toBe(ToolkitIconElement);
    expect(ToolkitIconElement).not.toBe(IoniconsIconElement);
  });

  it('draws a named icon and one given by src', async () => {
    addIcons({ add });
    const fixture = TestBed.createComponent(Icons);
    document.body.append(fixture.nativeElement);
    onTestFinished(() => fixture.nativeElement.remove());
    await fixture.whenStable();
    const [named, fromSrc] = fixture.nativeElement.querySelectorAll('ion-icon');
    await vi.waitFor(() => {
      expect(named.shadowRoot?.querySelector('svg path')).not.toBeNull();
      expect(fromSrc.shadowRoot?.querySelector('svg #drawn')).not.toBeNull();
    });
  });
});
