/*
 * Draws a placeholder page with a centred title and one button, coloured from the app theme. Its
 * single prop ends up in the root view's testID and nowhere else. The button hands its tap to a
 * module-level function that talks to the router directly, so the page needs no navigation props.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { Pressable } from '@/core/widgets/pressable';

export interface ComingSoonScreenProps {
  /** Names the page for tests ("home", "person:42"); never shown. */
  screenKey: string;
}

/**
 * A page opened by its address has no history, and back() would have nowhere to go. In that case
 * replace() puts /home in this page's place, so going back from there does not return here.
 */
function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** The one stand-in for a page that is not built yet. */
export function ComingSoonScreen({ screenKey }: ComingSoonScreenProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView
      testID={`screen:${screenKey}`}
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
    >
      <View style={styles.body}>
        <Text style={[theme.text.headlineSmall, styles.title]} accessibilityRole="header">
          Раздел скоро появится
        </Text>
        <Pressable onTap={goBack} semanticLabel="Назад">
          <View
            style={[
              styles.button,
              {
                backgroundColor: theme.filledButton.backgroundColor,
                borderRadius: theme.filledButton.borderRadius,
              },
            ]}
          >
            <Text
              style={[theme.filledButton.textStyle, { color: theme.filledButton.foregroundColor }]}
            >
              Назад
            </Text>
          </View>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Only layout is fixed here; colours and the corner radius come from the theme on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  title: { textAlign: 'center' },
  button: { minHeight: 52, paddingHorizontal: 28, alignItems: 'center', justifyContent: 'center' },
});
