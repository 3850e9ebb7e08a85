import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/palette';

import { Icon, type IconName } from './icons/icon';
import { Pressable } from './pressable';
import { useTooltip } from './tooltip';

export const CIRCLE_BUTTON_SIZE = 48;
export const DISABLED_ICON_COLOR = Palette.mutedText;

export interface CircleIconButtonProps {
  icon: IconName;
  /** Null or absent disables the button. */
  onTap?: (() => void) | null;
  /** Tooltip and spoken label; by icon when absent. */
  label?: string;
  fill?: string;
  iconColor?: string;
  /** Adds a 1-pixel border. */
  outlined?: boolean;
  testID?: string;
}

const DEFAULT_LABELS: readonly [readonly string[], string][] = [
  [['arrow_back'], 'Назад'],
  [['close'], 'Закрыть'],
  [['tune', 'filter_list'], 'Фильтры'],
  [['done_all'], 'Отметить всё прочитанным'],
  [['keyboard_control', 'more_horiz', 'more_vert'], 'Другие действия'],
  [['add'], 'Добавить'],
];

/** The label a round button gets when none is given, by its icon. */
export function defaultCircleButtonLabel(icon: IconName): string {
  const base = icon.replace(/_(rounded|outlined)$/, '');
  for (const [icons, label] of DEFAULT_LABELS) if (icons.includes(base)) return label;
  return 'Действие';
}

/** Round 48-pixel icon button with a tooltip (hover on the web, long press on touch). */
export function CircleIconButton({
  icon,
  onTap,
  label,
  fill = Palette.surface,
  iconColor = Palette.textInk,
  outlined = false,
  testID,
}: CircleIconButtonProps) {
  const text = label ?? defaultCircleButtonLabel(icon);
  const tooltip = useTooltip(text);
  const enabled = onTap != null;
  return (
    <View style={styles.wrap}>
      <Pressable onTap={onTap} semanticLabel={text} testID={testID} {...tooltip.targetProps}>
        <View
          style={[styles.circle, { backgroundColor: fill }, outlined && styles.outlined]}
          testID={testID ? `${testID}.circle` : undefined}
        >
          <Icon
            name={icon}
            size={20}
            color={enabled ? iconColor : DISABLED_ICON_COLOR}
            testID={testID ? `${testID}.icon` : undefined}
          />
        </View>
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start' },
  circle: {
    width: CIRCLE_BUTTON_SIZE,
    height: CIRCLE_BUTTON_SIZE,
    borderRadius: CIRCLE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: Palette.outline },
});
