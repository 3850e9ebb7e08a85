import { Easing } from 'react-native-reanimated';

// The standard easing curves the kit names, as reanimated easings.

/** CSS ease-out: cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** 1 − (1 − t)³. */
export const easeOutCubic = Easing.out(Easing.cubic);

/** t³. */
export const easeInCubic = Easing.in(Easing.cubic);

export const linear = Easing.linear;
