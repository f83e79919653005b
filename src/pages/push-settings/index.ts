export { default } from './PushSettings.vue';
export { PushSettings } from './push-settings';
