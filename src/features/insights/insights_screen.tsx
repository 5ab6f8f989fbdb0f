import type { TabScreenProps } from '../../app/tab_screen';

// Placeholder until the tab is built; the page frame replaces this.
export function InsightsScreen(_props: TabScreenProps): null {
  return null;
}
