import type { ReactNode } from 'react';

/** Every tab screen gets the bar that the home shell built, for its page frame. */
export interface TabScreenProps {
  navigationBar: ReactNode;
}
