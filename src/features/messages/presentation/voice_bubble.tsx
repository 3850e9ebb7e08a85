/*
 * Plays one voice note from a cached local file. The first tap fetches the file, opens a player
 * and keeps it in a ref; later taps only pause, resume or restart that player. Its status events
 * drive the button and the progress bar. Because opening is asynchronous, the shown and loadingNow
 * refs guard each step against an unmounted bubble and a second tap.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isZivavaMediaUrl } from '@/core/media/media_url';
import { useApiClient } from '@/core/network/use_api_client';
import { argb } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/app_theme';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { showFloatingMessage } from '@/core/widgets/snack';

import { downloadVoiceNote } from '../data/chat_api';
import { voiceCache } from '../data/voice_cache';
import { createVoicePlayer } from '../data/voice_player';
import { formatDuration } from '../domain/chat_view';

export const VOICE_PLAY_FAILED = 'Не удалось воспроизвести голосовое';
/**
 * Counts per attempt: with the one retry in open(), a file that never opens costs up to 10 seconds
 * of waiting, plus the fetching.
 */
const LOAD_WAIT_MS = 5000;

/** Resolves once the player has opened its file; rejects when it cannot within a while. */
function whenLoaded(player: AudioPlayer): Promise<void> {
  // A player that is already open may send no further event, so waiting for one could end in the
  // timeout.
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('The voice note did not open'));
    }, LOAD_WAIT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      // Earlier status events can arrive before the file is open; they are skipped and the timer
      // keeps running.
      if (!status.isLoaded) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
  });
}

export interface VoiceBubbleProps {
  url: string;
  durationSec: number;
  mine: boolean;
}

/**
 * A voice note: play and pause, progress, and its length. Plays only own media, from a local copy.
 * Its player belongs to one note: the thread keys it by message and URL, so a recycled cell
 * starts over, and the player is released when the bubble goes.
 */
export function VoiceBubble({ url, durationSec, mine }: VoiceBubbleProps) {
  const apiClient = useApiClient();
  const theme = useAppTheme();
  const player = useRef<AudioPlayer | null>(null);
  // Tells late promises and player events whether the bubble is still mounted.
  const shown = useRef(true);
  // A tap while the note is being fetched or opened is ignored: it would open a second player.
  const loadingNow = useRef(false);
  const [loading, setLoading] = useState(false);
  const [status, setStatus] = useState<{
    playing: boolean;
    position: number;
    total: number;
    done: boolean;
  }>({
    playing: false,
    position: 0,
    total: 0,
    done: false,
  });
  // Kept as a number so the track can reuse it: masking to 0xffffff and adding 0x33000000 turns
  // 0xff18271b into 0x3318271b, the same colour at 20% opacity.
  const ink = mine ? 0xff18271b : 0xff16231a;

  useEffect(() => {
    // Set again on mount because an effect may be cleaned up and run anew, as in React's strict
    // mode.
    shown.current = true;
    return () => {
      shown.current = false;
      player.current?.remove();
      player.current = null;
    };
  }, []);

  const open = async (): Promise<AudioPlayer> => {
    // Checked before any fetch, so a foreign URL never reaches the API client.
    if (!isZivavaMediaUrl(url)) throw new Error('Voice note URL is not a Zivava upload');
    const download = () => downloadVoiceNote(apiClient.current, url);
    // A cached copy that does not open (a write cut short) is dropped and fetched once more.
    for (let attempt = 0; ; attempt += 1) {
      const file = await voiceCache.fileFor(url, download);
      const next = await createVoicePlayer(file);
      try {
        await whenLoaded(next);
        return next;
      } catch (error) {
        // Each player that fails to open is released before the next is created. Only opening is
        // retried: an error from fileFor or createVoicePlayer leaves the loop at once.
        next.remove();
        await voiceCache.forget(url);
        // Attempt 0 loops round for a fresh copy; attempt 1 gives up, after its copy has been
        // dropped too.
        if (attempt >= 1) throw error;
      }
    }
  };

  // Handles every tap. Without a player it opens one and goes on to play it; with one it pauses or
  // resumes. A failure on the way ends in the message below, and as no player was stored, the next
  // tap tries again.
  const toggle = async () => {
    if (loadingNow.current) return;
    try {
      let current = player.current;
      if (!current) {
        loadingNow.current = true;
        setLoading(true);
        try {
          current = await open();
        } finally {
          // Freed on failure as well, or the button would stay dead after one failed load.
          loadingNow.current = false;
        }
        // The bubble went away during loading. Its cleanup found no player to release, so this one
        // must be released here.
        if (!shown.current) {
          current.remove();
          return;
        }
        player.current = current;
        current.addListener('playbackStatusUpdate', (s: AudioStatus) => {
          if (!shown.current) return;
          // The player counts in seconds, the state in milliseconds. An unknown duration becomes
          // 0, which makes the bar fall back to durationSec.
          setStatus({
            playing: s.playing,
            position: s.currentTime * 1000,
            total: s.duration > 0 ? s.duration * 1000 : 0,
            done: s.didJustFinish || (s.duration > 0 && s.currentTime >= s.duration && !s.playing),
          });
        });
        setLoading(false);
      }
      if (current.playing) {
        current.pause();
        return;
      }
      // A note that has played to its end is rewound first; the live position is checked too,
      // since status comes from the last render.
      if (status.done || (current.duration > 0 && current.currentTime >= current.duration)) {
        await current.seekTo(0);
      }
      current.play();
    } catch {
      if (!shown.current) return;
      setLoading(false);
      showFloatingMessage(VOICE_PLAY_FAILED);
    }
  };

  const total = status.total > 0 ? status.total : durationSec * 1000;
  // At 5000 of 10000 ms this is 0.5, so the bar is 50% wide. A total below 1 gives 0 instead of a
  // division by zero, and the clamp holds a position past the end at full width.
  const progress = total >= 1 ? Math.min(1, Math.max(0, status.position / total)) : 0;

  return (
    <View style={styles.row} testID="voice-bubble">
      <Pressable onTap={() => void toggle()} semanticLabel={status.playing ? 'Пауза' : 'Слушать'}>
        <View
          style={[styles.button, { backgroundColor: mine ? argb(0x2418271b) : argb(0x2e7ac143) }]}
        >
          {loading ? (
            <ActivityIndicator
              size="small"
              color={argb(0xff18271b)}
              accessibilityLabel="Загрузка"
            />
          ) : (
            <Icon
              name={status.playing ? 'pause_rounded' : 'play_arrow_rounded'}
              size={22}
              color={argb(ink)}
            />
          )}
        </View>
      </Pressable>
      <View style={[styles.track, { backgroundColor: argb((ink & 0xffffff) | 0x33000000) }]}>
        <View
          style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: argb(ink) }]}
          testID="voice-progress"
        />
      </View>
      <Text style={[theme.text.labelSmall, { color: argb(ink), opacity: 0.7 }]}>
        {formatDuration(durationSec)}
      </Text>
    </View>
  );
}

/**
 * The track clips its content, so the square-cornered fill follows the rounded ends.
 */
const styles = StyleSheet.create({
  row: { width: 198, flexDirection: 'row', alignItems: 'center', gap: 0 },
  button: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden', marginRight: 8 },
  fill: { height: 4 },
});
