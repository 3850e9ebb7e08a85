// The bundle's entry: the brand fonts start downloading first, the browser's back button is
// watched ahead of the router's own listener, then the router takes over, and
// the first page's scripts are asked for at once (the router sets up chunk loading).
import './src/core/theme/start_font_preload';
import './src/core/router/start_browser_back';
import 'expo-router/entry';
import './src/app/start_route_prefetch';
