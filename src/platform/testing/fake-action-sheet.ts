import type { ActionSheetOptions, ActionSheetPort } from '../action-sheet';

/** Shows nothing: records each sheet and picks the scripted button (cancel when none). */
export class FakeActionSheet implements ActionSheetPort {
  readonly shown: ActionSheetOptions[] = [];
  private readonly choices: (number | undefined)[] = [];

  /** The next sheet's answer: a button index, or undefined for cancel. */
  willChoose(index: number | undefined): this {
    this.choices.push(index);
    return this;
  }

  async show(options: ActionSheetOptions): Promise<number | undefined> {
    this.shown.push(options);
    return this.choices.shift();
  }
}
