export { default } from './BpList.vue';
export { BpList } from './bp-list';
