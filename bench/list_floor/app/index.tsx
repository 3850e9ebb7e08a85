import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  name: string;
  line: string;
}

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

// "/?n=5000": as many rows; what the list library and the stack cost to scroll, with none of
// the app's cells.
export default function Index() {
  const { n } = useLocalSearchParams<{ n?: string }>();
  const rows = useMemo(() => {
    const count = Math.max(1, Math.min(100_000, Number(n) || 50));
    return Array.from({ length: count }, (_, i) => ({
      id: String(i),
      name: `Участник ${i + 1}`,
      line: 'Москва · Дизайн, Волонтёрство, Психология',
    }));
  }, [n]);
  return (
    <View style={styles.fill}>
      <FlashList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <FloorRow row={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FAFAF7' },
  row: { flexDirection: 'row', alignItems: 'center', height: 72, paddingHorizontal: 16, gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#CFE8B8' },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600', color: '#1F2A1C' },
  line: { fontSize: 14, color: '#5C6659' },
});
