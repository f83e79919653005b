export { default } from './BpGroupPage.vue';
export { BpGroupPage } from './bp-group-page';
