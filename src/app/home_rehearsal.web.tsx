// While the login waits for the owner, home's first screen is built once,
// hidden, from figures of its own: every part of it runs once before the
// sign-in (the browser compiles its code, the styles and formats are made),
// so the sign-in's own render of home is a second one. Nothing of it shows,
// runs an effect or asks the server: it is a hidden Activity, in an element
// outside the page, on a query client of its own whose documents are there.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Activity, useState } from 'react';
import { createPortal } from 'react-dom';

import { authStateProvider } from '@/core/auth/auth_repository';
import { OwnerSession } from '@/core/auth/owner_session';
import type { JsonObject } from '@/core/documents';
import { createQueryClient, containerOf } from '@/core/query_client';
import type { RootStackParamList } from '@/core/routes';
import { commandProvider, profitProvider } from '@/documents/analytics_repository';
import { clientMeProvider, overviewProvider } from '@/documents/digest_repository';
import { PULSE_START_PERIOD } from '@/features/pulse/pulse_screen/first_documents';
import { SNAPSHOT_START_PERIOD } from '@/features/pulse/pulse_screen/snapshot_queries';
import { HomeShell } from './home';

const HOURS = Array.from({ length: 12 }, (_, hour) => ({
  bucket: `${String(hour + 8).padStart(2, '0')}:00`,
  revenue: 400 + ((hour * 37) % 300),
}));

/** A query client of the app's services holding a day of a small business: every section of home's first screen has figures. */
function rehearsalClient(client: QueryClient): QueryClient {
  const rehearsal = createQueryClient(containerOf(client));
  const put = (query: { queryKey: readonly unknown[]; meta?: unknown }, json: JsonObject) => {
    const reader = (query.meta as { reader: (json: JsonObject) => unknown }).reader;
    rehearsal.setQueryData(query.queryKey, reader(json));
  };
  rehearsal.setQueryData(
    authStateProvider().queryKey,
    OwnerSession.fromJson({ id: 'rehearsal', name: 'Owner', businessName: 'Business' }),
  );
  put(clientMeProvider(), { businessName: 'Business', currency: 'EGP' });
  put(overviewProvider(PULSE_START_PERIOD), {
    sales: { net: 4820.5, orders: 61, avgTicket: 79.02, deltaPct: 6.4, prevNet: 4530 },
    salesTrend: HOURS,
    topProducts: [
      { name: 'Flat white', qty: 42, revenue: 630 },
      { name: 'Croissant', qty: 35, revenue: 280 },
    ],
    byBranch: [
      { branchName: 'North', net: 2600, orders: 33 },
      { branchName: 'South', net: 2220.5, orders: 28 },
    ],
    nextPayroll: { period: '2026-12', payDate: '2026-12-28', total: 18400, employeeCount: 9 },
    recurringExpenses: { monthlyTotal: 6200 },
    billsDue: { dueTotal: 2300, overdueTotal: 450, count: 3 },
    noShows: { count: 1 },
    people: { onShift: 6, absent: 1, pendingLeave: 2 },
    lowStock: { count: 2 },
    openComplaints: { count: 1, bySeverity: { P0: 0, P1: 1, P2: 0, P3: 0 } },
    cash: { cashOnHand: 9100, receivables: 1200, payables: 2300 },
    period: 'today',
    from: '2026-12-18',
    to: '2026-12-18',
  });
  const period = (revenue: number) => ({ revenue, orders: revenue / 80, avgTicket: 80 });
  put(commandProvider(), {
    periods: { today: period(4820), week: period(31200), month: period(128400) },
    deltas: {
      today: { revenuePct: 6.4, ordersPct: 3.1 },
      week: { revenuePct: -2.2, ordersPct: 1.4 },
      month: { revenuePct: 4.9, ordersPct: 2.8 },
    },
    orderStatusToday: [
      { key: 'completed', count: 54 },
      { key: 'preparing', count: 5 },
    ],
    thisHour: { orders: 7, revenue: 560 },
    lastHour: { orders: 6, revenue: 470 },
    cashFlowForecast: [1, 2, 3].map((dayOffset) => ({
      dayOffset,
      date: `2026-12-${18 + dayOffset}`,
      projected: 9100 + dayOffset * 600,
    })),
    csat: { score: 4.4, basis: '120 ratings', responses: 120 },
  });
  put(profitProvider(SNAPSHOT_START_PERIOD), {
    revenue: 31200,
    cogs: 9800,
    grossProfit: 21400,
    labor: 8100,
    laborPct: 26,
    primeCost: 17900,
    primeCostPct: 57.4,
    netProfit: 5200,
    netMarginPct: 16.7,
  });
  return rehearsal;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Home's first screen, built hidden on figures of its own; `client` is the app's. */
export function HomeRehearsal({ client }: { client: QueryClient }) {
  const [rehearsal] = useState(() => rehearsalClient(client));
  const [outside] = useState(() => document.createElement('div'));
  return createPortal(
    <Activity mode="hidden">
      <QueryClientProvider client={rehearsal}>
        <NavigationContainer documentTitle={{ enabled: false }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeShell} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Activity>,
    outside,
  );
}
