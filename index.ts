// The bundle's entry: the brand fonts start downloading first, then the router takes over.
import './src/core/theme/start_font_preload';
import 'expo-router/entry';
