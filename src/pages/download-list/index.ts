export { default } from './DownloadList.vue';
export { DownloadList } from './download-list';
