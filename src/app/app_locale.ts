/**
 * The title and language shared by the page stack and web document.
 */
export const APP_TITLE = 'Vorori';
export const APP_LOCALE = 'ru';
