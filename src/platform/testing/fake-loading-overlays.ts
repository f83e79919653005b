import type { LoadingHandle, LoadingOptions, LoadingOverlays } from '../loading';

export interface FakeLoading extends LoadingHandle {
  readonly options: LoadingOptions;
  dismissed: boolean;
}

export class FakeLoadingOverlays implements LoadingOverlays {
  readonly presented: FakeLoading[] = [];
  /** Set: presenting waits for it, as an overlay whose code is still loading. */
  loaded: Promise<void> | undefined;

  async present(options: LoadingOptions = {}, signal?: AbortSignal): Promise<LoadingHandle> {
    if (this.loaded) await this.loaded;
    if (signal?.aborted) return { dismiss: () => Promise.resolve() };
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
