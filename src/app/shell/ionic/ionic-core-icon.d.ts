// Ionic ships this entry without typings; it defines `ion-icon` on Ionic's component runtime.
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: CustomElementConstructor & { readonly style: string };
  export function defineCustomElement(): void;
}
