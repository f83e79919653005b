export { default } from './MediaPlayer.vue';
export { MediaPlayer } from './media-player';
