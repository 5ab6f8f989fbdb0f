// The business profile: the name that titles every page and the currency of
// every amount. Every tab and the account page read it.
import { fallbackText } from '@/core/fallback_text';
import { textOf } from '@/core/documents';
import type { ClientMeWire, Received } from './wire';

/** Document of "/api/client/me". */
export interface ClientProfile {
  readonly businessName: string;
  /** Upper-case currency code; "EGP" when the server names none. */
  readonly currency: string;
}

export const ClientProfile = {
  fromJson(json: Received<ClientMeWire>): ClientProfile {
    const businessName =
      textOf(json.businessName) || textOf(json.name) || fallbackText('pulse.businessFallback');
    const currency = textOf(json.reportingCurrency) || textOf(json.currency) || 'EGP';
    return { businessName: businessName, currency: currency.toUpperCase() };
  },
};
