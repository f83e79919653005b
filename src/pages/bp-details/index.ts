export { default } from './BpDetailsPage.vue';
export { BpDetailsPage } from './bp-details-page';
