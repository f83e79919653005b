/** Missing texts show as their key: keys are English sentences, and titles from the app data pass unchanged. */
export class MyMissingTranslationHandler {
  handle(params: { key: string }): string {
    return params.key;
  }
}
