// React Native's own URL lacks most of the standard API; the REST and realtime code relies on it.
import 'react-native-url-polyfill/auto';
