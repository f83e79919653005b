// The framework ships its own copy of ion-icon (the one its elements use) without type declarations.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
