import { useLocalSearchParams } from 'expo-router';

/** The ":id" path parameter: always present, passed on as text. */
export function useRouteId(): string {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return String(Array.isArray(id) ? id[0] : (id ?? ''));
}
