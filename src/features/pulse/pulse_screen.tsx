import type { TabScreenProps } from '../../app/tab_screen';

// Placeholder until the tab is built; the page frame replaces this.
export function PulseScreen(_props: TabScreenProps): null {
  return null;
}
