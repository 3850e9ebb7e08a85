import '@/app/url_polyfill';

export { ZivavaApp as default } from '@/app/zivava_app';
