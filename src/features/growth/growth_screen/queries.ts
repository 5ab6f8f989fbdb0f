// What the Growth tab shows: the business profile and the growth document,
// fetched together.
import { screenDataProvider, type ScreenData } from '@/ui/tab/screen_data';
import { growthProvider } from '@/documents/analytics_repository';
import { clientMeProvider } from '@/documents/digest_repository';

const ROOT = 'growthScreen';

/** The documents of the tab; refresh and retry fetch each of them again. */
export const growthScreenInputs = () => ({ profile: clientMeProvider(), growth: growthProvider() });

export const growthScreenDataProvider = () =>
  screenDataProvider([ROOT] as const, growthScreenInputs());

/** `{ profile, growth }`. */
export type GrowthScreenData = ScreenData<ReturnType<typeof growthScreenInputs>>;
