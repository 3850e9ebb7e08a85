/*
 * Draws one step of a multi-step form: a header with the back button, progress bar and counter, a
 * scrolling body, and a footer button that stays outside the scroller. Each render clamps the
 * given index, picks that step, and works out labels, colours and tap handlers from the step and
 * the busy flag. Taps call only the handlers passed in or the one from useWizardBack, so the view
 * moves on when the owner passes new props.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';
import { OrganicBackground } from '@/core/widgets/art/organic_background';
import type { Blob } from '@/core/widgets/art/organic_background';
import { DISABLED_ICON_COLOR } from '@/core/widgets/circle_icon_button';
import { Icon } from '@/core/widgets/icons/icon';
import { KeyboardRoom } from '@/core/widgets/keyboard_room';
import { Pressable } from '@/core/widgets/pressable';

import { ProgressBar } from './progress_bar';
import { StepSwitcher } from './step_switcher';
import { useWizardBack } from './use_wizard_back';
import {
  clampStepIndex,
  wizardCounterLabel,
  wizardFooterEnabled,
  wizardFooterLabel,
  wizardProgress,
} from './wizard_rules';
import type { WizardStep } from './wizard_step';

export interface WizardScaffoldProps {
  /** All steps, in order; not empty. */
  steps: readonly WizardStep[];
  /** The step shown, from 0. */
  index: number;
  /** The footer's action: the screen advances, or submits on the last step. */
  onNext: () => void;
  /** Back on steps after the first: the screen lowers the index. */
  onBack: () => void;
  /** The footer label on the last step. */
  finishLabel: string;
  /** ARGB colour of the progress bar. */
  accent?: number;
  /**
   * While true, the header button has no tap handler, its icon takes the disabled colour, and a
   * spinner replaces the footer text. Left out, it counts as false.
   */
  busy?: boolean;
  /** Close on the first step; without it the first step's back leaves the page. */
  onClose?: () => void;
}

/**
 * Kept outside the component so that every render passes the same array. The first colour is the
 * default accent, 7ac143, with 0x22 (34 of 255) as its alpha.
 */
const BLOBS: readonly Blob[] = [
  { alignment: { x: -1.2, y: -1.1 }, size: 0.6, color: 0x227ac143 },
  { alignment: { x: 1.3, y: 0.5 }, size: 0.55, color: 0x1ad9e9f2 },
];

/**
 * The frame of every multi-step form. It keeps no state: the screen owns the index,
 * the busy flag and the data, and rebuilds it after each change.
 */
export function WizardScaffold({
  steps,
  index: rawIndex,
  onNext,
  onBack,
  finishLabel,
  accent = 0xff7ac143,
  busy = false,
  onClose,
}: WizardScaffoldProps) {
  const theme = useAppTheme();
  // Goes to both the progress bar and the step switcher, so the two agree on whether to move.
  const still = useAnimationsDisabled();
  // Applied as padding inside the background, not around it: top on the page, left and right on
  // the header and step content, bottom on the footer. A bottom inset of 34 gives the footer 14 +
  // 34 = 48.
  const insets = useSafeAreaInsets();
  const count = steps.length;
  // Everything below uses the clamped index, so the step, counter, progress and switcher key
  // cannot disagree when the owner passes one out of range.
  const index = clampStepIndex(rawIndex, count);
  const step = steps[index];
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and an empty list that later gets steps would otherwise change their number.
  const back = useWizardBack({ index, busy, onBack, onClose });

  // An empty list has no element at any index, so step is undefined and nothing is drawn, not even
  // the background.
  if (!step) return null;
  // Picks only the icon and spoken label of the header button; what the tap does comes from
  // useWizardBack, which gets the same index.
  const first = index === 0;
  // One value decides the footer's tap handler, background and text colour, so the button cannot
  // look active while ignoring taps.
  const enabled = wizardFooterEnabled(step.canContinue, busy);

  // The footer label is worked out twice on purpose: the spoken one stays while the spinner hides
  // the visible text. The index serves as the switcher's key, so a new body for the same step
  // keeps that key.
  return (
    <OrganicBackground blobs={BLOBS}>
      <KeyboardRoom style={[styles.page, { paddingTop: insets.top }]} testID="wizard-page">
        <View
          style={[
            styles.header,
            { paddingLeft: 20 + insets.left, paddingRight: 20 + insets.right },
          ]}
        >
          <Pressable onTap={busy ? null : back} semanticLabel={first ? 'Закрыть' : 'Назад'}>
            <View style={styles.backButton}>
              <Icon
                name={first ? 'close_rounded' : 'arrow_back_rounded'}
                size={20}
                color={busy ? DISABLED_ICON_COLOR : argb(0xff16231a)}
                testID="wizard-back.icon"
              />
            </View>
          </Pressable>
          <View style={styles.bar}>
            <ProgressBar value={wizardProgress(index, count)} color={accent} still={still} />
          </View>
          <Text style={[theme.text.labelMedium, styles.counter]}>
            {wizardCounterLabel(index, count)}
          </Text>
        </View>

        <StepSwitcher stepKey={index} still={still}>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[
              styles.stepContent,
              { paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right },
            ]}
            keyboardShouldPersistTaps="handled"
          >
            <Text style={theme.text.headlineMedium} accessibilityRole="header">
              {step.title}
            </Text>
            <Text style={[theme.text.bodyLarge, styles.subtitle]}>{step.subtitle}</Text>
            <View style={styles.body}>{step.body}</View>
          </ScrollView>
        </StepSwitcher>

        <View style={[styles.footer, { paddingBottom: 14 + insets.bottom }]}>
          <Pressable
            onTap={enabled ? onNext : null}
            semanticLabel={wizardFooterLabel(index, count, finishLabel)}
            busy={busy}
          >
            <View
              style={[
                styles.button,
                {
                  backgroundColor: enabled
                    ? theme.filledButton.backgroundColor
                    : theme.filledButton.disabledBackgroundColor,
                  borderRadius: theme.filledButton.borderRadius,
                },
              ]}
            >
              {busy ? (
                <ActivityIndicator size={20} color="#FFFFFF" testID="wizard-busy" />
              ) : (
                <Text
                  style={[
                    theme.filledButton.textStyle,
                    {
                      color: enabled
                        ? theme.filledButton.foregroundColor
                        : theme.filledButton.disabledForegroundColor,
                    },
                  ]}
                >
                  {wizardFooterLabel(index, count, finishLabel)}
                </Text>
              )}
            </View>
          </Pressable>
        </View>
      </KeyboardRoom>
    </OrganicBackground>
  );
}

/**
 * Side paddings of the header and step content, and the footer's bottom padding, are missing here
 * because they depend on the insets and are added during render. The button's minHeight of 54
 * keeps it from shrinking when the 20-point spinner replaces the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 6 },
  backButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: argb(0xffe2e7dc),
    backgroundColor: argb(0xfffbfcf8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flex: 1, marginHorizontal: 14 },
  counter: { color: argb(0xff6d7c71) },
  scroll: { flex: 1 },
  stepContent: { paddingTop: 24, paddingBottom: 24 },
  subtitle: { marginTop: 10, color: argb(0xff5c6a60) },
  body: { marginTop: 26 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: argb(0xffe2e7dc),
    backgroundColor: argb(0xfff3f6ef),
    paddingHorizontal: 24,
    paddingTop: 14,
  },
  button: { minHeight: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
});
