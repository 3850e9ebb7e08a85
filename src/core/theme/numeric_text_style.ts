import type { TextStyle } from 'react-native';

type FontVariant = NonNullable<TextStyle['fontVariant']>[number];

export const NumericTextStyle = {
  /** The same style with tabular figures, so a number keeps its width as its digits change. */
  tab<S extends TextStyle>(style: S): S & { fontVariant: FontVariant[] } {
    const current = Array.isArray(style.fontVariant) ? style.fontVariant : [];
    const variants = current.filter(
      (v): v is FontVariant => v !== 'proportional-nums' && v !== 'tabular-nums',
    );
    return { ...style, fontVariant: [...variants, 'tabular-nums'] };
  },
};
