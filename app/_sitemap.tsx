// Replaces the router's list of every route file: an address like any unknown one.
export { UnknownAddressPage as default } from '@/core/router/unknown_address_page';
