// Parse URLs the way the phone does.
require('react-native-url-polyfill/auto');
