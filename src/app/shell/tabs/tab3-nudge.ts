type StencilElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Lifts the tab3 button's face by 2 px. The face's style is replaced, not added to, because the
 * frame enters view again after every root-level screen and the lift must stay 2 px.
 */
export async function nudgeTab3(frame: ParentNode): Promise<void> {
  const button = frame.querySelector<StencilElement>('ion-tab-button[tab="tab3"]');
  if (!button) return;
  // Ionic's own readiness rule: lazy builds expose componentOnReady, custom-element builds
  // render within the next frame.
  await (button.componentOnReady?.() ?? new Promise((done) => requestAnimationFrame(done)));
  button.shadowRoot?.querySelector('[part="native"]')?.setAttribute('style', 'margin-top: -2px');
}
