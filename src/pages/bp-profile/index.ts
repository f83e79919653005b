export { default } from './BpProfilePage.vue';
export { BpProfilePage } from './bp-profile-page';
