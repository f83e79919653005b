export { default } from './Iframe.vue';
export { Iframe } from './iframe';
