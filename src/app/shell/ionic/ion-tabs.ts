import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's routed `ion-tabs`, declared here because its own standalone entry imports the
 * directive list of every Ionic component. The build then loads each component that any
 * other screen uses (footer, buttons, spinner...) before the tab frame can show: in one
 * interleaved `npm run bench`, the deep link to the grid loaded 4 kB more script (gzip) with
 * the toolkit's wrapper (docs/performance.md, "Ionic's pieces"). Upstream,
 * https://github.com/ionic-team/ionic-framework/issues/30114 gave each component an entry of its
 * own (pull request 31303), yet packages/angular/src/standalone/navigation/tabs.ts still takes
 * IonTabBar and IonTab from ../directives/proxies, the list of all; a pull request would take
 * them from ../directives/ion-tab-bar and ../directives/ion-tab.
 *
 * Only routed tabs are supported: `ion-tab` children are not looked for. Both tab bar queries
 * look through the whole content, since the tab bar sits inside a landmark element.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's wrapper
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar, { descendants: true }) tabBars!: QueryList<IonTabBar>;
  readonly tabs = new QueryList<never>();
}
