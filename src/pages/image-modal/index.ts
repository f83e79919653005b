export { default } from './ImageModal.vue';
