// The document the Insights tab reads. The kit fetches the profile apart, for
// the header alone, so a failed profile never keeps the owner from the list.
import { insightsProvider } from '@/documents/analytics_repository';

export const insightsInputs = () => ({ insights: insightsProvider() }) as const;
