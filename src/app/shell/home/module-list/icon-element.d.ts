// The toolkit ships its icon element's file without type declarations (its types are the icon set's).
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
