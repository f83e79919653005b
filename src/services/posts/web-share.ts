import type { ShareSheet } from './collaborators';

/** The web view's own share sheet, where it has one; elsewhere sharing is refused. */
export const webShareSheet: ShareSheet = {
  share(options) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return Promise.reject(new Error('no share sheet'));
    }
    return navigator.share(options);
  },
};
