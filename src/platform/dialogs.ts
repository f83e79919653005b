/** Alert dialogs of the screen framework, and the device's native alert. */
export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Returning false keeps the alert open. */
  handler?: (values: Record<string, string>) => boolean | void;
}

export interface AlertInput {
  name: string;
  type?: 'text' | 'password' | 'email' | 'number' | 'tel' | 'url' | 'radio' | 'checkbox';
  placeholder?: string;
  value?: string;
  label?: string;
  checked?: boolean;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  cssClass?: string;
  inputs?: AlertInput[];
  buttons?: (AlertButton | string)[];
  backdropDismiss?: boolean;
}

export interface AlertResult {
  role?: string;
  /** Values of the inputs, keyed by name. */
  values?: Record<string, string>;
}

export interface Dialogs {
  /** Shows an alert; resolves when it is dismissed. */
  alert(options: AlertOptions): Promise<AlertResult>;
  /** The device's own alert box (a plain browser alert off a device). */
  nativeAlert(options: { title?: string; message: string; buttonTitle?: string }): Promise<void>;
}
