import { Injectable } from '@angular/core';

interface Home {
  readonly parent: Node;
  readonly next: Node | null;
}

/**
 * While a modal dialog is open, the page outside it is dimmed under it and takes no taps. A note
 * that must stay above every layer is kept inside the open dialog, at the same place on the
 * display, and goes back where it was when the dialog closes.
 */
@Injectable({ providedIn: 'root' })
export class TopLayer {
  readonly #notes = new Set<Element>();
  readonly #dialogs: HTMLDialogElement[] = [];
  readonly #homes = new Map<Element, Home>();

  /** Keeps `note` above every dialog from now on; what it gives back ends that. */
  hold(note: Element): () => void {
    this.#notes.add(note);
    this.#place(note);
    return () => {
      this.#notes.delete(note);
      this.#goHome(note);
    };
  }

  opened(dialog: HTMLDialogElement): void {
    this.#dialogs.push(dialog);
    for (const note of this.#notes) this.#place(note);
  }

  closed(dialog: HTMLDialogElement): void {
    const at = this.#dialogs.indexOf(dialog);
    if (at >= 0) this.#dialogs.splice(at, 1);
    for (const note of this.#notes) this.#place(note);
  }

  #place(note: Element): void {
    const top = this.#dialogs.at(-1);
    if (!top) return this.#goHome(note);
    if (!this.#homes.has(note) && note.parentNode) {
      this.#homes.set(note, { parent: note.parentNode, next: note.nextSibling });
    }
    top.append(note);
  }

  #goHome(note: Element): void {
    const home = this.#homes.get(note);
    if (!home) return;
    this.#homes.delete(note);
    home.parent.insertBefore(note, home.next?.parentNode === home.parent ? home.next : null);
  }
}
