import {
  APP_INITIALIZER,
  Component,
  type ComponentMirror,
  createEnvironmentInjector,
  DOCUMENT,
  EnvironmentInjector,
  type EnvironmentProviders,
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
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonIcon as ToolkitIconElement } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { IonIcon as IoniconsIconElement } from 'ionicons/components/ion-icon.js';
import { add } from 'ionicons/icons';
import { ICON_STYLES, IconElement } from './icon-element';
import { IonIcon } from './ion-icon';
import { IonTabs } from './ion-tabs';
import { provideIonic } from './provide-ionic';

const reAudit = (file: string) =>
  `@ionic/angular changed under src/app/shell/ionic/${file}: re-audit it against the installed release`;

type Token = Type<unknown> | { toString(): string };

/**
 * Every token a provider set registers, in order, a multi provider once per entry. An
 * EnvironmentProviders set is opaque to Angular's public API, so its internal `ɵproviders` list
 * is read: nothing public lists what a set registers.
 */
function tokens(providers: unknown): Token[] {
  if (Array.isArray(providers)) return providers.flatMap(tokens);
  if (typeof providers === 'function') return [providers as Type<unknown>];
  const set = providers as Partial<EnvironmentProviders & { ɵproviders: unknown[] }>;
  if (set.ɵproviders) return tokens(set.ɵproviders);
  return [(providers as { provide: Token }).provide];
}

const label = (token: Token) =>
  typeof token === 'function' ? (token as Type<unknown>).name : String(token);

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

describe('provideIonic', () => {
  const config = { mode: 'ios' as const, animated: false };

  it('registers what provideIonicAngular does, less its modal and popover controllers, plus its NavController', () => {
    const toolkit = [
      ...tokens(provideIonicAngular(config)).filter(
        (token) => token !== ModalController && token !== PopoverController,
      ),
      NavController,
    ];
    expect(tokens(provideIonic(config)).map(label), reAudit('provide-ionic.ts')).toEqual(
      toolkit.map(label),
    );
    expect(new Set(tokens(provideIonic(config))), reAudit('provide-ionic.ts')).toEqual(
      new Set(toolkit),
    );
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

const svgUrl = (svg: string) => `data:image/svg+xml;utf8,${svg}`;

type Settable = HTMLElement & Record<string, unknown>;

/** What an icon element shows once it has settled: its drawing's markup, or none. */
async function drawn(tag: string, set: (icon: Settable) => void): Promise<string | null> {
  const icon = document.createElement(tag) as Settable;
  set(icon);
  document.body.append(icon);
  onTestFinished(() => icon.remove());
  // Each element draws within a few frames, or never for a drawing it refuses.
  for (let frame = 0; frame < 10; frame++) {
    await new Promise((done) => requestAnimationFrame(done));
  }
  const svg = icon.shadowRoot?.querySelector('svg');
  return svg ? `${svg.getAttribute('viewBox')} ${svg.innerHTML}` : null;
}

/**
 * The name an element class is defined under, or one given to it here. Which class a test run
 * defines as `ion-icon` depends on the order in which its chunks happen to run; in the app,
 * main.ts defines the app's first, and the pages' policy tests fail on the toolkit's.
 */
function tagOf(element: CustomElementConstructor, spare: string): string {
  const name = customElements.getName(element);
  if (name) return name;
  customElements.define(spare, element);
  return spare;
}

describe('IonIcon', () => {
  it('draws with the toolkit’s styles', () => {
    expect(ICON_STYLES, reAudit('icon-element.ts')).toBe(ToolkitIconElement.style);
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

  // The toolkit's element is the reference for what each input shows.
  const ours = tagOf(IconElement, 'app-icon-element');
  const toolkit = tagOf(ToolkitIconElement, 'toolkit-icon-element');
  const square =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4"/></svg>';
  const INPUTS: { what: string; shows: boolean; set: (icon: Settable) => void }[] = [
    { what: 'a registered name', shows: true, set: (icon) => icon.setAttribute('name', 'add') },
    {
      what: 'a drawing as src',
      shows: true,
      set: (icon) => icon.setAttribute('src', svgUrl(square)),
    },
    {
      what: 'a drawing as the icon property',
      shows: true,
      set: (icon) => (icon['icon'] = svgUrl(square)),
    },
    {
      what: 'a name for the mode it is in',
      shows: true,
      set: (icon) => Object.assign(icon, { mode: 'md', ios: 'remove', md: 'add' }),
    },
    {
      what: 'an unknown name',
      shows: false,
      set: (icon) => icon.setAttribute('name', 'no-such-icon'),
    },
  ];

  it.each(INPUTS)('shows for $what what the toolkit’s element shows', async ({ shows, set }) => {
    addIcons({ add });
    // The toolkit's element logs what it could not find.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reference = await drawn(toolkit, set);
    vi.restoreAllMocks();
    expect(reference !== null).toBe(shows);
    expect(await drawn(ours, set), reAudit('icon-element.ts')).toBe(reference);
  });

  it.each([
    ['a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'],
    ['an event handler', '<svg xmlns="http://www.w3.org/2000/svg" onload="1"><rect/></svg>'],
    [
      'a handler deep inside',
      '<svg xmlns="http://www.w3.org/2000/svg"><g><rect onclick="1"/></g></svg>',
    ],
    ['no svg', '<div>not a drawing</div>'],
  ])('shows nothing for a fetched drawing with %s', async (_, svg) => {
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    onTestFinished(() => URL.revokeObjectURL(url));
    expect(await drawn(ours, (icon) => icon.setAttribute('src', url))).toBeNull();
  });
});
