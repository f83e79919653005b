// The transitions' code, in a chunk of its own that `NavTransitions` loads.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
