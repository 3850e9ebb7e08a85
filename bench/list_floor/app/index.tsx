import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { createElement, useMemo, type ReactNode } from 'react';
// @ts-expect-error react-native-web exports it; React Native's types do not list it
import { Pressable, StyleSheet, Text, unstable_createElement, View } from 'react-native';

interface Row {
  id: string;
  name: string;
  line: string;
}

type Shape = 'plain' | 'inbox' | 'thread';

function FloorRow({ row }: { row: Row }) {
  return (
    <View testID={`floor-row-${row.id}`} style={styles.row}>
      <View style={styles.avatar} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {row.line}
        </Text>
      </View>
    </View>
  );
}

const createWeb = unstable_createElement as (tag: string, props: object) => ReactNode;

const SKIN = ['#F4CDA8', '#E8B98C', '#D49A6A', '#C0875A'];
const HAIR = ['#2E2218', '#5B3A22', '#8A5A2B', '#C9A24A', '#20303A'];
const SHIRT = ['#7AC143', '#4F7CB0', '#CB8E54', '#C57E9A', '#5C9A4E'];

// A drawn face of 17 shapes under one SVG root, the browser's own elements, as the inbox's
// round avatar draws one: each row's face differs in its colours and its hair and mouth, so a
// recycled cell rewrites its shapes as the app's faces do.
function Face({ seed }: { seed: number }) {
  const skin = SKIN[seed % SKIN.length];
  const hair = HAIR[seed % HAIR.length];
  const shirt = SHIRT[seed % SHIRT.length];
  const v = (seed * 7) % 9;
  const id = `floor-clip-${seed}`;
  return createWeb('svg', {
    width: 54,
    height: 54,
    viewBox: '0 0 54 54',
    children: [
      createElement(
        'defs',
        { key: 'd' },
        createElement('clipPath', { id }, createElement('circle', { cx: 27, cy: 27, r: 27 })),
      ),
      createElement(
        'g',
        { key: 'g', clipPath: `url(#${id})` },
        createElement('circle', { cx: 27, cy: 27, r: 27, fill: '#F1DDD0' }),
        createElement('rect', { x: 4, y: 34, width: 46, height: 37, rx: 16, fill: shirt }),
        createElement('circle', { cx: 27, cy: 50, r: 4, fill: '#79AC6E' }),
        createElement('rect', {
          x: 13 - v / 3,
          y: 13,
          width: 27 + v,
          height: 24,
          rx: 10,
          fill: hair,
        }),
        createElement('rect', { x: 23, y: 26, width: 8, height: 10, rx: 3, fill: skin }),
        createElement('circle', { cx: 27, cy: 23, r: 10.5 + v / 9, fill: skin }),
        createElement('path', {
          d: `M 15 23 A 12 12 0 0 1 39 23 L 39 ${27 + v / 2} Q 27 ${21 + v} 15 ${27 + v / 2} Z`,
          fill: hair,
        }),
        createElement('circle', { cx: 22, cy: 23, r: 0.9, fill: '#2B2B2B' }),
        createElement('circle', { cx: 32, cy: 23, r: 0.9, fill: '#2B2B2B' }),
        createElement('circle', { cx: 21, cy: 27, r: 1.4, fill: '#E08A8A', fillOpacity: 0.2 }),
        createElement('circle', { cx: 33, cy: 27, r: 1.4, fill: '#E08A8A', fillOpacity: 0.2 }),
        createElement('path', {
          d: `M ${24 + v / 4} 28 L ${29 + v / 3} ${28 + v / 8}`,
          fill: 'none',
          stroke: '#7A4A3A',
          strokeWidth: 0.8,
          strokeLinecap: 'round',
        }),
      ),
    ],
  });
}

// The shape of an inbox row (a tap target, a round face with its outline, a name and a time,
// a preview), built from the stack's own views.
function InboxFloorRow({ row, index }: { row: Row; index: number }) {
  return (
    <View>
      <Pressable onPress={() => undefined} accessibilityRole="button" style={styles.pointer}>
        <View testID={`floor-row-${row.id}`} style={styles.tile}>
          <View style={styles.avatarClip}>
            <Face seed={index} />
            <View style={styles.avatarOutline} />
          </View>
          <View style={styles.text}>
            <View style={styles.titleRow}>
              <Text style={[styles.name, styles.grow]} numberOfLines={1}>
                {row.name}
              </Text>
              <Text style={styles.time}>12:0{index % 10}</Text>
            </View>
            <View style={styles.titleRow}>
              <Text style={styles.line} numberOfLines={1}>
                {row.line}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

// The shape of a chat message: a bubble as wide as its text, which wraps to as many lines as
// it needs, on either side, held by a long-press target.
function ThreadFloorRow({ row, index }: { row: Row; index: number }) {
  const mine = index % 3 === 0;
  return (
    <View testID={`floor-row-${row.id}`} style={[styles.item, mine ? styles.end : styles.start]}>
      <Pressable onLongPress={() => undefined} style={styles.pointer}>
        <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
          <Text style={[styles.body, { color: mine ? '#16231A' : '#1F2A1C' }]}>{row.line}</Text>
          <View style={styles.meta}>
            <Text style={[styles.time, { color: '#6D7C71' }]}>12:0{index % 10}</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const WORDS = 'как дела с рассадой и велосипедом завтра в парке встретимся обсудим проект'.split(
  ' ',
);

function threadLine(i: number): string {
  // Lengths from a few words to several lines, so rows differ in height as messages do.
  const count = 2 + ((i * 37) % 23);
  return Array.from({ length: count }, (_, k) => WORDS[(i + k) % WORDS.length]).join(' ');
}

const KEEP_AT_BOTTOM = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 };

// "/?n=5000": as many rows; what the list library and the stack cost to scroll, with none of
// the app's cells. "&shape=inbox" and "&shape=thread" draw rows shaped like the inbox's and
// the chat's, still from the stack's own views.
export default function Index() {
  const { n, shape: shapeParam } = useLocalSearchParams<{ n?: string; shape?: string }>();
  const shape: Shape = shapeParam === 'inbox' || shapeParam === 'thread' ? shapeParam : 'plain';
  const rows = useMemo(() => {
    const count = Math.max(1, Math.min(100_000, Number(n) || 50));
    return Array.from({ length: count }, (_, i) => ({
      id: String(i),
      name: `Участник ${i + 1}`,
      line: shape === 'thread' ? threadLine(i) : 'Москва · Дизайн, Волонтёрство, Психология',
    }));
  }, [n, shape]);
  return (
    <View style={styles.fill}>
      <FlashList
        data={rows}
        keyExtractor={(row) => row.id}
        maintainVisibleContentPosition={shape === 'thread' ? KEEP_AT_BOTTOM : undefined}
        renderItem={({ item, index }) =>
          shape === 'inbox' ? (
            <InboxFloorRow row={item} index={index} />
          ) : shape === 'thread' ? (
            <ThreadFloorRow row={item} index={index} />
          ) : (
            <FloorRow row={item} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FAFAF7' },
  row: { flexDirection: 'row', alignItems: 'center', height: 72, paddingHorizontal: 16, gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#CFE8B8' },
  text: { flex: 1, gap: 2 },
  grow: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600', color: '#1F2A1C' },
  line: { fontSize: 14, color: '#5C6659' },
  pointer: { cursor: 'pointer' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  avatarClip: { width: 54, height: 54, borderRadius: 27, overflow: 'hidden' },
  avatarOutline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 27,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.1)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  time: { fontSize: 11, color: '#6D7C71' },
  divider: { height: 1, marginLeft: 68, backgroundColor: '#E4E8E0' },
  item: { paddingHorizontal: 14, marginBottom: 8 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubble: { maxWidth: 296, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  mine: { backgroundColor: '#9BD06B', borderBottomRightRadius: 6 },
  theirs: {
    backgroundColor: '#FBFCF8',
    borderBottomLeftRadius: 6,
    borderWidth: 1,
    borderColor: '#E4E8E0',
  },
  body: { fontSize: 16, lineHeight: 16 * 1.35, flexShrink: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 3, alignSelf: 'flex-start' },
});
