import { Injectable, signal } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly #popUp = signal(false);

  /** The membership offer is wanted; the discovery grid shows it while true. */
  get popUp(): boolean {
    return this.#popUp();
  }
  set popUp(wanted: boolean) {
    this.#popUp.set(wanted);
  }
}
