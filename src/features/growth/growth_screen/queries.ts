// The document the Growth tab reads (the kit adds the business profile). It
// has no period, so neither has the tab.
import { growthProvider } from '@/documents/analytics_repository';

export const growthInputs = () => ({ growth: growthProvider() }) as const;
