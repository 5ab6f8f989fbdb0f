// What the Insights tab watches: the insights document for its list, and the
// profile on its own, only for the business name (a failed profile never
// blocks the list).
import { insightsProvider } from '@/documents/analytics_repository';
import { clientMeProvider } from '@/documents/digest_repository';

/** The list's document; refresh and retry fetch it again. */
export const insightsScreenDataProvider = () => insightsProvider();

/** The profile that names the business in the header. */
export const insightsProfileProvider = () => clientMeProvider();
