import { StyleSheet, View } from 'react-native';

import { EmptyState, type EmptyStateProps } from './empty_state';

/** An empty or error state in the middle of the area it fills. */
export function CentredEmptyState(props: EmptyStateProps) {
  return (
    <View style={styles.centre}>
      <EmptyState {...props} />
    </View>
  );
}

/** A list or page that could not load, with "Повторить". */
export function LoadErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <CentredEmptyState
      icon="cloud_off_rounded"
      title="Не удалось загрузить"
      actionLabel="Повторить"
      onAction={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
