import type { LoadingHandle, LoadingOptions, LoadingOverlays } from '../loading';

export interface FakeLoading extends LoadingHandle {
  readonly options: LoadingOptions;
  dismissed: boolean;
}

export class FakeLoadingOverlays implements LoadingOverlays {
  readonly presented: FakeLoading[] = [];

  async present(options: LoadingOptions = {}): Promise<LoadingHandle> {
    const loading: FakeLoading = {
      options,
      dismissed: false,
      dismiss: async () => {
        loading.dismissed = true;
      },
    };
    this.presented.push(loading);
    return loading;
  }

  /** Overlays still showing: a spinner that never stops shows up here. */
  showing(): FakeLoading[] {
    return this.presented.filter((l) => !l.dismissed);
  }
}
