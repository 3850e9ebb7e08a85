export { UnknownAddressPage as default } from '@/core/router/unknown_address_page';
