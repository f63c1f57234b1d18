import { Injectable } from '@angular/core';

export type SliderModule = typeof import('./slider');

/**
 * Swiper is most of the offer's code, so it comes in a chunk of its own, fetched while the grid is
 * idle. A fetch that failed is tried again the next time the offer opens; the card shows without
 * sliding meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class SliderCode {
  #module?: SliderModule;
  #loading?: Promise<SliderModule>;

  /** The slider's code, if it has arrived. */
  get loaded(): SliderModule | undefined {
    return this.#module;
  }

  load(): Promise<SliderModule> {
    return (this.#loading ??= import('./slider').then(
      (module) => (this.#module = module),
      (cause: unknown) => {
        this.#loading = undefined;
        throw cause;
      },
    ));
  }

  prefetch(): void {
    this.load().catch(() => undefined);
  }
}
