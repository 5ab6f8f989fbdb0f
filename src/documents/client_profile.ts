// The business profile: the name that titles every page, the currency of
// every amount and the business's offset from UTC. Every tab and the account
// page read it.
import { isUtcOffset } from '@/core/business_clock';
import { fallbackText } from '@/core/fallback_text';
import { textOf } from '@/core/documents';
import type { ClientMeWire, Received } from './wire';

/** Document of "/api/client/me". */
export interface ClientProfile {
  readonly businessName: string;
  /** Upper-case currency code; "EGP" when the server names none. */
  readonly currency: string;
  /** Minutes east of UTC of the business's own clock, when the server names it. */
  readonly timezoneOffsetMinutes?: number;
}

export const ClientProfile = {
  fromJson(json: Received<ClientMeWire>): ClientProfile {
    const businessName =
      textOf(json.businessName) || textOf(json.name) || fallbackText('pulse.businessFallback');
    const currency = textOf(json.reportingCurrency) || textOf(json.currency) || 'EGP';
    const offset = json.timezoneOffsetMinutes;
    return {
      businessName: businessName,
      currency: currency.toUpperCase(),
      ...(isUtcOffset(offset) ? { timezoneOffsetMinutes: offset } : {}),
    };
  },
};
