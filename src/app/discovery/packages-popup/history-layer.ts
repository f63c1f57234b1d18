import { Location } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';

const LAYER = 'layer';

const isLayer = (state: unknown) => (state as { [LAYER]?: boolean } | null)?.[LAYER] === true;

interface Layer {
  readonly closed: () => void;
  /** Whether its entry is in the history, on top. */
  pushed: boolean;
}

/**
 * What lies over a screen as a step of the history, as the phone's back expects of it: while
 * it shows it has an entry of its own at the screen's address, which the phone's back leaves
 * and so closes it, and one closed otherwise takes its entry out again. Moving between the
 * screen's entry and its layer's the router passes over, since the address stays the same.
 */
@Injectable({ providedIn: 'root' })
export class HistoryLayer {
  readonly #location = inject(Location);
  #layer: Layer | null = null;
  /** A back this asked for, until the browser has made it. */
  #leaving = false;

  constructor() {
    const moves = this.#location.subscribe(({ type, state }) => {
      if (type === 'popstate') this.#moved(state);
    });
    inject(DestroyRef).onDestroy(() => moves.unsubscribe());
  }

  /** Goes back off a layer's entry that nothing is shown over, as a reload leaves one. */
  settle(): void {
    if (!this.#layer && isLayer(this.#location.getState())) this.#back();
  }

  /**
   * Shows a layer until the phone's back leaves it, which calls `closed`, or the function
   * given back is called.
   */
  open(closed: () => void): () => void {
    const layer: Layer = { closed, pushed: false };
    this.#layer = layer;
    // The entry goes on top once a back under way has been made, or it would be the one taken.
    if (!this.#leaving) this.#push(layer);
    return () => {
      if (this.#layer !== layer) return;
      this.#layer = null;
      if (layer.pushed) this.#back();
    };
  }

  #moved(state: unknown): void {
    this.#leaving = false;
    const layer = this.#layer;
    if (layer?.pushed) {
      this.#layer = null;
      layer.closed();
    }
    // Forward onto a layer's entry, nothing is shown over the screen: it is passed by.
    if (isLayer(state)) this.#back();
    else if (this.#layer) this.#push(this.#layer);
  }

  #push(layer: Layer): void {
    const state = { ...(this.#location.getState() as object | null), [LAYER]: true };
    this.#location.go(this.#location.path(true), '', state);
    layer.pushed = true;
  }

  #back(): void {
    this.#leaving = true;
    this.#location.back();
  }
}
