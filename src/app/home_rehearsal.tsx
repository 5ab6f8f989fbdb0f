// On the phone the code is compiled ahead, in the bundle's bytecode: home's
// first screen is not built ahead of the sign-in (see home_rehearsal.web.tsx).
import type { QueryClient } from '@tanstack/react-query';

export function HomeRehearsal(_props: { client: QueryClient }) {
  return null;
}
