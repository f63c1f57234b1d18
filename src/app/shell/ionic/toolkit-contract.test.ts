import {
  APP_INITIALIZER,
  Component,
  createEnvironmentInjector,
  DOCUMENT,
  EnvironmentInjector,
  type EnvironmentProviders,
  type QueryList,
  runInInjectionContext,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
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
import { IonIcon } from './ion-icon';
import { IonTabs } from './ion-tabs';
import { provideIonic } from './provide-ionic';

const reAudit = (file: string) =>
  `@ionic/angular changed under src/app/shell/ionic/${file}: re-audit it against the installed release`;

type Token = Type<unknown> | { toString(): string };

/** Every token a provider set registers, in order, a multi provider once per entry. */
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

interface TNode {
  type: number;
  value: unknown;
  attrs: unknown[] | null;
  projection: number | null;
  child: TNode | null;
  next: TNode | null;
  tView: TView | null;
}
interface TView {
  firstChild: TNode | null;
  queries: { queries: { metadata: QueryMetadata }[] } | null;
}
interface QueryMetadata {
  predicate: unknown;
  flags: number;
  read: unknown;
}
interface ComponentDef {
  selectors: unknown;
  inputs: unknown;
  outputs: unknown;
  ngContentSelectors?: string[];
  contentQueries: ((...args: never[]) => void) | null;
  tView: TView;
}

/** One node of a rendered template: an element, an ng-content slot or an embedded template. */
interface Node {
  node: string;
  attrs?: unknown[] | null;
  children?: Node[];
}

const TEMPLATE = 4;
const PROJECTION = 16;

function nodes(first: TNode | null, slots: string[]): Node[] {
  const out: Node[] = [];
  for (let n = first; n; n = n.next) {
    if (n.type & PROJECTION) out.push({ node: `ng-content ${slots[n.projection ?? -1]}` });
    else if (n.type & TEMPLATE) {
      const children = nodes(n.tView?.firstChild ?? null, slots);
      out.push({ node: `template ${String(n.value)}`, attrs: n.attrs, children });
    } else out.push({ node: String(n.value), attrs: n.attrs, children: nodes(n.child, slots) });
  }
  return out;
}

const name = (ref: unknown) =>
  typeof ref === 'function' ? ref.name.replace(/\d+$/, '') : (ref as unknown);

const query = ({ predicate, flags, read }: QueryMetadata) => ({
  predicate: Array.isArray(predicate) ? predicate : name(predicate),
  flags,
  read: name(read),
});

@Component({
  selector: 'app-ours',
  template: '<ion-tabs><nav><ion-tab-bar slot="bottom" /></nav></ion-tabs>',
  imports: [IonTabs, IonTabBar],
})
class OurFrame {}

@Component({
  selector: 'app-toolkit',
  template: '<ion-tabs><nav><ion-tab-bar slot="bottom" /></nav></ion-tabs>',
  imports: [ToolkitTabs, IonTabBar],
})
class ToolkitFrame {}

/**
 * Renders a frame around a tabs wrapper and reads back, from Angular's own runtime data, what
 * the wrapper declares: the template as built, and each query with its property.
 */
async function shape(
  frame: Type<unknown>,
  tabs: Type<{ tabBar?: IonTabBar; tabBars: QueryList<IonTabBar> }>,
) {
  const fixture = TestBed.createComponent(frame);
  await fixture.whenStable();
  const def = (tabs as unknown as { ɵcmp: ComponentDef }).ɵcmp;
  const frameView = (frame as unknown as { ɵcmp: ComponentDef }).ɵcmp.tView;
  const properties = [...String(def.contentQueries).matchAll(/ctx\.(\w+) = _t(\.first)?/g)];
  const contentQueries = (frameView.queries?.queries ?? []).map(({ metadata }, i) => ({
    property: properties[i]?.[1],
    first: properties[i]?.[2] !== undefined,
    ...query(metadata),
  }));
  const wrapper = fixture.debugElement.children[0].componentInstance as InstanceType<typeof tabs>;
  return {
    wrapper,
    declared: {
      selectors: def.selectors,
      inputs: def.inputs,
      outputs: def.outputs,
      contentQueries,
      viewQueries: (def.tView.queries?.queries ?? []).map(({ metadata }) => query(metadata)),
      template: nodes(def.tView.firstChild, def.ngContentSelectors ?? []),
    },
  };
}

/** The toolkit's `ion-tab` handling, which the routed-only copy leaves out on purpose. */
function routedOnly(template: Node[]): Node[] {
  return template.flatMap((n) => {
    if (!n.node.startsWith('template ')) {
      return [n.children ? { ...n, children: routedOnly(n.children) } : n];
    }
    // `<ng-content select="ion-tab" *ngIf>`: static tabs are not supported.
    if (n.children?.some((c) => c.node === 'ng-content ion-tab')) return [];
    // `*ngIf="tabs.length === 0"` on the outlet: always true without `ion-tab` children.
    return routedOnly(n.children ?? []);
  });
}

describe('IonTabs', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonic({ mode: 'ios' }), provideRouter([])],
    });
  });

  it('declares what Ionic’s own ion-tabs does, except for what differs on purpose', async () => {
    const toolkit = (await shape(ToolkitFrame, ToolkitTabs)).declared;
    const expected = {
      ...toolkit,
      contentQueries: toolkit.contentQueries
        // Routed tabs only: no `ion-tab` children to look for.
        .filter((q) => q.property !== 'tabs')
        // The tab bar sits inside a landmark element, so the list looks through all content.
        .map((q) => (q.property === 'tabBars' ? { ...q, flags: q.flags | 1 } : q)),
      template: routedOnly(toolkit.template),
    };
    expect((await shape(OurFrame, IonTabs)).declared, reAudit('ion-tabs.ts')).toEqual(expected);
  });

  it('finds the tab bar inside the landmark for both of its queries', async () => {
    const { wrapper } = await shape(OurFrame, IonTabs);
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
  protected readonly drawing =
    'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4">' +
    '<rect id="drawn" width="4" height="4"/></svg>';
}

describe('IonIcon', () => {
  it('is defined by Ionic’s own runtime, not a second copy from ionicons', () => {
    expect(customElements.get('ion-icon'), reAudit('ion-icon.ts')).toBe(ToolkitIconElement);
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
      expect(named.shadowRoot?.querySelector('svg path'), reAudit('ion-icon.ts')).not.toBeNull();
      expect(
        fromSrc.shadowRoot?.querySelector('svg #drawn'),
        reAudit('ion-icon.ts'),
      ).not.toBeNull();
    });
  });
});
