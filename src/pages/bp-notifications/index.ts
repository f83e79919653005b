export { default } from './BpNotifications.vue';
export { BpNotifications } from './bp-notifications';
