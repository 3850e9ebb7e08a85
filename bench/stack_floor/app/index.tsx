/*
 * Draws one static screen: a circle that grows once after mount, above a label that depends on the
 * HTTP client's timeout. The root testID starts with "screen:", the prefix the start-up bench
 * waits for by default.
 */
import { create } from 'axios';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

// One use of each library the app's first screens draw with, so each is evaluated as there.
export default function Index() {
  // Built once by the lazy initialiser; it sends no request, only its timeout is read below.
  const [client] = useState(() => create({ timeout: 10000 }));
  const scale = useSharedValue(0.9);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  useEffect(() => {
    // Runs after mount: the 80-wide drawing grows from 72 to 80 over 500 ms.
    scale.set(withTiming(1, { duration: 500 }));
  }, [scale]);
  return (
    <View testID="screen:floor" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View style={animated}>
        <Svg width={80} height={80}>
          <Circle cx={40} cy={40} r={36} fill="#7AC143" />
        </Svg>
      </Animated.View>
      <Image style={{ width: 1, height: 1 }} source={null} />
      <Text>{client.defaults.timeout ? 'Floor' : ''}</Text>
    </View>
  );
}
