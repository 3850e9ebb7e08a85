import { installCyrillicFallback } from '@/core/theme/cyrillic_fallback';

import { APP_LOCALE, APP_TITLE } from './app_locale';

/** The page speaks Russian and carries the app's name, whatever page is shown. */
export function applyDocumentLocale(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = APP_LOCALE;
  document.title = APP_TITLE;
  installCyrillicFallback();
}
