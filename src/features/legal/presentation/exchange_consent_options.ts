import { Animated, Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

const easeOutCubic = Easing.out(Easing.cubic);

/** The sheet rises from the bottom edge while the page below dims. */
export function consentSheetInterpolator({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  // The curve lives in the transition spec: the native driver takes no easing on an interpolation.
  const progress = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return {
    cardStyle: {
      transform: [
        {
          translateY: Animated.multiply(
            Animated.subtract(1, progress),
            layouts.screen.height,
          ) as unknown as Animated.AnimatedInterpolation<number>,
        },
      ],
    },
    overlayStyle: { opacity: Animated.multiply(progress, 0.4) },
  };
}

function stillWithDim({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { overlayStyle: { opacity: Animated.multiply(current.progress, 0.4) } };
}

/**
 * How the stack shows the consent sheet's page: see-through above the page that opened it, which
 * stays mounted below; a swipe down or the back key closes it. With animations off it simply
 * appears.
 */
export function exchangeConsentScreenOptions(animationsDisabled: boolean): StackNavigationOptions {
  return {
    presentation: 'transparentModal',
    headerShown: false,
    animation: 'default',
    cardStyle: { backgroundColor: 'transparent' },
    cardOverlayEnabled: true,
    cardStyleInterpolator: animationsDisabled ? stillWithDim : consentSheetInterpolator,
    transitionSpec: {
      open: { animation: 'timing', config: { duration: 300, easing: easeOutCubic } },
      close: { animation: 'timing', config: { duration: 240, easing: Easing.linear } },
    },
    gestureEnabled: true,
    gestureDirection: 'vertical',
    // The whole sheet can be dragged down, not only a strip at the top of the screen.
    gestureResponseDistance: 4000,
  };
}
