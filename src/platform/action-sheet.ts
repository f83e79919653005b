/** The native action sheet. */
export interface ActionSheetOptions {
  title: string;
  buttons: readonly string[];
  cancelText: string;
}

export interface ActionSheetPort {
  /** Resolves with the index of the chosen button, or undefined for cancel (or a tap beside the sheet). */
  show(options: ActionSheetOptions): Promise<number | undefined>;
}
