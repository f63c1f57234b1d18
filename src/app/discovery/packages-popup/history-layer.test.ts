import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { HistoryLayer } from './history-layer';

/** A tab's history as a browser keeps it: a back is made in a later task, as it is there. */
class TabHistory {
  readonly entries: unknown[] = [{ navigationId: 1 }];
  at = 0;
  readonly #heard: ((event: { type: string; state: unknown }) => void)[] = [];

  subscribe(next: (event: { type: string; state: unknown }) => void) {
    this.#heard.push(next);
    return { unsubscribe: () => this.#heard.splice(this.#heard.indexOf(next), 1) };
  }
  getState = () => this.entries[this.at];
  path = () => '/tabs/tab2';
  go(_path: string, _query: string, state: unknown): void {
    this.entries.splice(++this.at, Infinity, state);
  }
  back(): void {
    setTimeout(() => {
      this.at--;
      for (const heard of this.#heard) heard({ type: 'popstate', state: this.getState() });
    });
  }
}

function layerOn(history: TabHistory): HistoryLayer {
  TestBed.configureTestingModule({ providers: [{ provide: Location, useValue: history }] });
  return TestBed.inject(HistoryLayer);
}

const settled = () => new Promise((done) => setTimeout(done, 10));
const isLayer = (state: unknown) => !!(state as { layer?: boolean } | null)?.layer;

describe('a layer of the history', () => {
  it('opened again before the last one’s entry has gone, goes on top once it has', async () => {
    const history = new TabHistory();
    const layer = layerOn(history);
    const closed = vi.fn();
    layer.open(() => undefined)();
    layer.open(closed);
    await settled();

    expect(history.entries.map(isLayer)).toEqual([false, true]);
    expect(history.at).toBe(1);
    history.back();
    await settled();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(history.at).toBe(0);
  });

  it('opened and closed again before that, leaves the screen’s entry on top', async () => {
    const history = new TabHistory();
    const layer = layerOn(history);
    const closed = vi.fn();
    layer.open(closed)();
    layer.open(closed)();
    await settled();

    expect(history.at).toBe(0);
    expect(isLayer(history.getState())).toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });

  it('settled on a layer’s entry, as after a reload, goes back to the screen’s', async () => {
    const history = new TabHistory();
    history.go('/tabs/tab2', '', { navigationId: 1, layer: true });
    layerOn(history).settle();
    await settled();

    expect(history.at).toBe(0);
  });
});
