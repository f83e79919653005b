export { default } from './BpMessages.vue';
export { BpMessages } from './bp-messages';
