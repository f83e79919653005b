export { default } from './AudioPlayer.vue';
export { AudioPlayerComponent } from './audio-player';
