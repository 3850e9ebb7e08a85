import 'react-native-url-polyfill/auto';

export { ZivavaApp as default } from '@/app/zivava_app';
