/*
 * Draws one centred word under a test id, without state or data.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View
      testID="screen:minimal"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Minimal</Text>
    </View>
  );
}
