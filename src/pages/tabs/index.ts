export { default } from './TabsPage.vue';
export { TabsPage } from './tabs-page';
