/*
 * Reads the slug from the address, passes it through `agreementSlugOf` and hands the result to the
 * agreement screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { agreementSlugOf } from '@/core/router/route_params';

import { AgreementScreen } from './agreement_screen';

/** "/agreement?slug=…". */
export function AgreementRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <AgreementScreen slug={agreementSlugOf(slug)} />;
}
