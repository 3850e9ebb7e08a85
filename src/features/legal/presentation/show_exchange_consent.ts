import { consentRequests, type ConsentRequests } from './consent_requests';

/** The location of the consent sheet's page in the stack. */
export const EXCHANGE_CONSENT_PATHNAME = '/exchange_consent';

/** What the sheet needs of the caller's navigation: `useRouter()` gives it. */
export interface ConsentNavigator {
  push(href: { pathname: string; params: Record<string, string> }): void;
}

/**
 * Asks the user to accept the housing exchange terms before answering the home `listingId`.
 * Resolves true once the acceptance is recorded and the sheet has closed itself, false when the
 * user leaves it any other way (back, a tap outside, a swipe down).
 */
export function showExchangeConsent(
  navigator: ConsentNavigator,
  listingId: string,
  requests: ConsentRequests = consentRequests,
): Promise<boolean> {
  const { id, result } = requests.open(listingId);
  try {
    navigator.push({ pathname: EXCHANGE_CONSENT_PATHNAME, params: { request: id } });
  } catch {
    requests.settle(id, false);
  }
  return result;
}
