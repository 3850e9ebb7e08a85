// The bundle's entry: the brand fonts start downloading first, then the router takes over, and
// the first page's scripts are asked for at once (the router sets up chunk loading).
import './src/core/theme/start_font_preload';
import 'expo-router/entry';
import './src/app/start_route_prefetch';
