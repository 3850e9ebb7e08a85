export { SupportChatRoute as default } from '@/app/route_screens';
