/*
 * Draws the page from the auth state and leaves its two behaviours to plain objects, FrozenRecheck
 * and SupportAppeal, which live as long as the mounted screen. Both reach the controller, chat
 * API, router and realtime link only through callbacks built here. The state picks the texts and,
 * after each render, feeds the re-check schedule; a return of the app to the foreground asks for a
 * re-check as well. The support button runs the appeal, while the account button goes straight to
 * the caller's callback.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthController, useAuthState } from '@/core/auth/use_auth';
import { routeSegment } from '@/core/router/route_segment';
import { useAppServices } from '@/core/services/app_services';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { showFloatingMessage } from '@/core/widgets/snack';
import { useConversationsNotifier } from '@/features/messages/data/use_chat';
import { useChatApi } from '@/features/messages/data/use_chat_api';

import { FilledActionButton } from './filled_action_button';
import { FrozenRecheck, recheckEndOf } from './frozen_recheck';
import { frozenEndLabel, frozenReason, frozenTitle } from './frozen_texts';
import { SupportAppeal } from './support_appeal';

export const SUPPORT_OPEN_FAILED = 'Не удалось открыть поддержку';

export interface FrozenScreenProps {
  /** Opens the account sheet without its profile entry. */
  openAccountSettings: () => void;
}

/**
 * Where a suspended or banned account is held: why, an appeal to support, the account's
 * settings, and re-checks that let the gate move the user on once the sanction ends.
 */
export function FrozenScreen({ openAccountSettings }: FrozenScreenProps) {
  const state = useAuthState();
  const controller = useAuthController();
  const { realtimeClient } = useAppServices();
  const chat = useChatApi();
  const conversations = useConversationsNotifier();
  const router = useRouter();
  const page = usePageContext();
  const insets = useSafeAreaInsets();
  // The lazy initialiser builds one instance per mount. A new one on each render would leave the
  // earlier instance's schedule running with nobody left to dispose of it.
  const [recheck] = useState(
    () =>
      new FrozenRecheck({
        refreshUser: () => controller.refreshUser(),
        getState: () => controller.getState(),
      }),
  );

  useEffect(() => () => recheck.dispose(), [recheck]);
  // Runs after every render because it has no dependency list, so the schedule follows the newest
  // state; the same end may be handed over many times in a row.
  useEffect(() => {
    recheck.schedule(recheckEndOf(state));
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      // Other statuses, such as background, are ignored. Timers may not fire while the app is
      // suspended, so the return to the foreground checks at once.
      if (status === 'active') void recheck.recheck();
    });
    return () => subscription.remove();
  }, [recheck]);

  // One instance for the whole mount, because its flag for an opening in progress is what stops a
  // second tap; an instance per render would forget it.
  const [appeal] = useState(
    () =>
      new SupportAppeal({
        openSupport: (topic) => chat.openSupport(topic),
        upsert: (conversation) => conversations.upsert(conversation),
        // Reads current when called, not when the appeal is built, so the connection goes to
        // whichever client the holder has by then.
        connect: () => realtimeClient.current.connect(),
        // Asked after the awaits, so an appeal that finishes once the user has left pushes no chat
        // and shows no message.
        isShown: () => page.isShown(),
        openChat: (conversation) =>
          router.push(`/support/${routeSegment(conversation.id)}` as never),
        showFailure: () => showFloatingMessage(SUPPORT_OPEN_FAILED),
      }),
  );

  const user = state.user;
  const banned = user?.status === 'banned';
  // A ban shows no end date even if suspendedUntil is set, and a suspension without a date leaves
  // the line out. Suspended until 2026-03-05T22:30Z, a user in Moscow reads "До 06.03.2026".
  const end = !banned && user?.suspendedUntil ? frozenEndLabel(user.suspendedUntil) : null;
  const text = appTheme.text;

  return (
    <View
      testID="screen:frozen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.column}>
        <View style={styles.badge}>
          <Icon name="lock_outline_rounded" size={40} color={Palette.brandGreen} />
        </View>
        <Text
          style={[text.headlineMedium, styles.centred, styles.title]}
          accessibilityRole="header"
        >
          {frozenTitle(user?.status ?? '')}
        </Text>
        <Text style={[text.bodyLarge, styles.centred, styles.reason]}>
          {frozenReason(user?.sanctionReason ?? null)}
        </Text>
        {end ? (
          <Text style={[text.titleMedium, styles.centred, styles.end]} testID="frozen-end">
            {end}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <FilledActionButton label="Написать в поддержку" onTap={() => void appeal.open()} />
          <Pressable onTap={openAccountSettings} semanticLabel="Управление аккаунтом">
            <View style={styles.textButton}>
              <Text style={[text.labelLarge, styles.link]}>Управление аккаунтом</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground, justifyContent: 'center' },
  column: { paddingHorizontal: 28, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.forestInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 24 },
  reason: { marginTop: 12, color: Palette.secondaryText },
  end: { marginTop: 12 },
  actions: { marginTop: 32, gap: 8 },
  textButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  link: { color: Palette.deepGreen },
});
