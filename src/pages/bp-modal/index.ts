export { default } from './BpModal.vue';
export { BpModal } from './bp-modal';
