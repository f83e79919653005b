import type { AlertButton, AlertOptions, AlertResult, Dialogs } from '../dialogs';

/** An alert on the fake screen: it stays open until the test taps a button or dismisses it. */
export class FakeAlert {
  open = true;
  private close!: (result: AlertResult) => void;
  readonly result = new Promise<AlertResult>((resolve) => (this.close = resolve));

  constructor(readonly options: AlertOptions) {}

  buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  }

  /**
   * Taps the button with `text`: its handler runs with `values`, and the alert closes unless it
   * returned false; a cancel button closes it whatever its handler returns, as on screen.
   */
  tap(text: string, values: Record<string, string> = {}): void {
    const button = (this.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`alert has no button "${text}"; it has ${this.buttonTexts().join(', ')}`);
    const { role, handler }: AlertButton = typeof button === 'string' ? { text: button } : button;
    if (handler?.(values) === false && role !== 'cancel') return;
    this.dismiss(role, values);
  }

  dismiss(role?: string, values: Record<string, string> = {}): void {
    if (!this.open) return;
    this.open = false;
    this.close({ role, values });
  }
}

export class FakeDialogs implements Dialogs {
  readonly alerts: FakeAlert[] = [];
  readonly nativeAlerts: { title?: string; message: string; buttonTitle?: string }[] = [];

  alert(options: AlertOptions): Promise<AlertResult> {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert.result;
  }

  /** Acknowledged at once, as a user closing the box. */
  async nativeAlert(options: { title?: string; message: string; buttonTitle?: string }): Promise<void> {
    this.nativeAlerts.push(options);
  }

  lastAlert(): FakeAlert | undefined {
    return this.alerts.at(-1);
  }
}
