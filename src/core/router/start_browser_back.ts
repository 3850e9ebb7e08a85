// Imported by the entry ahead of the router, so this popstate listener runs before the router's.
import { watchBrowserHistoryButtons } from './browser_back';

watchBrowserHistoryButtons();
