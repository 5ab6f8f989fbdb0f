// A tab, from what only it knows: its name, the documents it reads and its
// sections. The frame, the period toggle, the loading and error views, their
// texts and test ids follow from the name; the business profile and the
// subtitle rule are the kit's.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { TranslationKey } from '@/core/localization';
import type { ClientProfile } from '@/documents/client_profile';
import type { DocumentOptions } from '@/documents/document_query';
import { PERIOD_CODES, type PeriodCode } from '@/documents/periods';
import { ChartsOfPeriod } from '@/ui/charts/chart_frame';
import { clientMeProvider } from '@/documents/digest_repository';
import type { IconRole } from '@/ui/icons/index';
import { space, type Colors } from '@/ui/theme';
import { PeriodToggle, type PeriodSegment, type PeriodToggleLook } from './period_toggle';
import { ErrorCard, failureLineKey, SkeletonCards, type ErrorCardLook } from './states';
import { TabFrame, type TabScreenProps } from './tab_frame';
import { layoutOf, type ScreenData, type TabInputs } from './tab_inputs';

/** The periods a tab may offer, in toggle order, with the last word of their label's key. */
const PERIODS: readonly { value: PeriodCode; label: string }[] = [
  { value: 'today', label: 'today' },
  { value: '7d', label: 'sevenDays' },
  { value: '30d', label: 'thirtyDays' },
  { value: '90d', label: 'ninetyDays' },
] as const;

/** Every period, for a tab whose documents take them all. */
export const ALL_PERIODS = PERIOD_CODES;

/** The names before (or after) a fixed part of the translation keys. */
type Before<K, Tail extends string> = K extends `${infer N}${Tail}` ? N : never;
type After<K, Head extends string> = K extends `${Head}${infer N}` ? N : never;

/** A name with every text the kit needs: its bar label, title, fallback subtitle and error texts. */
export type TabName = After<TranslationKey, 'navigation.'> &
  Before<TranslationKey, '.title'> &
  Before<TranslationKey, '.businessFallback'> &
  Before<TranslationKey, '.error.title'> &
  Before<TranslationKey, '.error.subtitle'>;

/** No period: the tab's documents have none. */
export type NoPeriod = 'none';

/**
 * Where a tab's business profile comes from. `input` (the default): fetched
 * with the tab's documents, so a failed profile fails the tab. `header`:
 * fetched apart, for the subtitle alone; it never keeps the tab from its
 * figures, and the sections get none. A function: read from a document of
 * the tab that carries the profile (the digest).
 */
export type ProfileSource<I extends TabInputs> =
  'input' | 'header' | ((data: ScreenData<I>) => ClientProfile);

/** What a tab's sections are given: its documents by name, the profile and the period. */
export interface TabData<I extends TabInputs, P extends string = NoPeriod, Pr = ClientProfile> {
  data: ScreenData<I>;
  profile: Pr;
  period: P;
}

type ProfileOf<S> = S extends 'header' ? ClientProfile | undefined : ClientProfile;

export interface TabDefinition<
  N extends TabName,
  I extends TabInputs,
  P extends string,
  S extends ProfileSource<I>,
> {
  name: N;
  icon: IconRole;
  /** The bar's icon while the tab is selected; `icon` unless given. */
  selectedIcon?: IconRole;
  /** The periods offered (a toggle heads the list) and the one each visit starts at. */
  periods?: { codes: readonly P[]; start: P };
  /** The documents the tab reads for a period; refresh and retry fetch each of them again. */
  inputs: (period: P) => I;
  profile?: S;
  Sections: ComponentType<TabData<I, P, ProfileOf<S>>>;
  /** While nothing has loaded: cards of these heights, or the tab's own view. */
  loading: readonly number[] | ComponentType;
  /** The period toggle's look; `large` unless given. */
  toggleLook?: PeriodToggleLook;
  /** The error card's look; `square` unless given. */
  errorLook?: ErrorCardLook;
  /** The error badge's colour token; the bad red unless given. */
  errorTone?: keyof Colors;
  /** Buttons at the end of the header, for the period on screen. */
  useActions?: (period: P) => ReactNode[];
  /** Documents that sections watch on their own, fetched again beside every refresh and retry. */
  alsoRefetch?: (client: QueryClient) => readonly DocumentOptions[];
  /** The space between the toggle and the first section. */
  toggleGap?: number;
}

export interface Tab<N extends TabName = TabName> {
  readonly name: N;
  readonly icon: IconRole;
  readonly selectedIcon: IconRole;
  readonly titleKey: TranslationKey;
  /** The tab's page, for the bar the home shell builds. */
  readonly Screen: ComponentType<TabScreenProps>;
  /** The documents a refresh fetches again at the tab's first period (or its only one). */
  readonly startDocuments: () => readonly DocumentOptions[];
}

/** The segments of a tab's period toggle: the codes in toggle order, labels under the tab's name. */
export function periodSegments<P extends string>(
  name: TabName,
  codes: readonly P[],
): PeriodSegment<P>[] {
  return PERIODS.filter((p) => (codes as readonly string[]).includes(p.value)).map((p) => ({
    value: p.value as P,
    labelKey: `${name}.period.${p.label}` as TranslationKey,
  }));
}

function useProfileOnItsOwn(): ClientProfile | undefined {
  return useQuery(clientMeProvider()).data;
}

const useNoProfile = (): ClientProfile | undefined => undefined;

export function defineTab<
  N extends TabName,
  I extends TabInputs,
  P extends string = NoPeriod,
  S extends ProfileSource<I> = 'input',
>(definition: TabDefinition<N, I, P, S>): Tab<N> {
  const { name } = definition;
  const source: ProfileSource<I> = definition.profile ?? 'input';
  const segments = definition.periods ? periodSegments(name, definition.periods.codes) : undefined;
  const start = (definition.periods?.start ?? 'none') as P;
  // The profile read beside the inputs: a failed one fails the tab.
  const profile = source === 'input' ? clientMeProvider() : undefined;
  const Loading = definition.loading;
  const loading =
    typeof Loading === 'function' ? (
      <Loading />
    ) : (
      <SkeletonCards heights={Loading as readonly number[]} />
    );
  const useNoActions = (_period: P): ReactNode[] | undefined => undefined;
  // Only a tab whose profile is for the header alone watches it apart.
  const useHeaderProfile = source === 'header' ? useProfileOnItsOwn : useNoProfile;
  const useActions = definition.useActions ?? useNoActions;
  const Sections = definition.Sections as ComponentType<TabData<I, P, ClientProfile | undefined>>;
  const toggleGap = definition.toggleGap ?? space[5];

  function Screen({ navigationBar, headerActions, startPeriod }: TabScreenProps) {
    const { t } = useTranslation();
    const [period, setPeriod] = useState<P>(
      () => definition.periods?.codes.find((code) => code === startPeriod) ?? start,
    );
    const inputs = definition.inputs(period);
    const headerProfile = useHeaderProfile();
    const own = useActions(period);
    // One list while neither changes, so the header is not built again.
    const actions = useMemo(() => [...(own ?? []), ...(headerActions ?? [])], [own, headerActions]);
    const profileOf = (data: ScreenData<I> | undefined, read: unknown) =>
      typeof source === 'function'
        ? data && source(data)
        : source === 'input'
          ? (read as ClientProfile | undefined)
          : headerProfile;
    return (
      <TabFrame
        titleKey={`${name}.title` as TranslationKey}
        fallbackKey={`${name}.businessFallback` as TranslationKey}
        navigationBar={navigationBar}
        inputs={inputs}
        profile={profile}
        alsoRefetch={definition.alsoRefetch}
        businessName={(data, read) => profileOf(data, read)?.businessName}
        loading={loading}
        error={(retry, busy, failure) => (
          <ErrorCard
            failure={failure}
            titleKey={`${name}.error.title` as TranslationKey}
            subtitleKey={failureLineKey(failure, `${name}.error.subtitle` as TranslationKey)}
            onRetry={retry}
            busy={busy}
            look={definition.errorLook}
            tone={definition.errorTone}
            retryTestID={`${name}-retry`}
          />
        )}
        head={
          segments ? (
            <>
              <PeriodToggle
                value={period}
                segments={segments}
                onChange={setPeriod}
                label={t(`${name}.period.label` as TranslationKey)}
                testID={`${name}-period`}
                look={definition.toggleLook}
              />
              <View style={{ height: toggleGap }} />
            </>
          ) : undefined
        }
        actions={actions}
        testID={name}
      >
        {(data, read) => (
          // A chart's empty text names the period only where the tab has one.
          <ChartsOfPeriod.Provider value={segments !== undefined}>
            <Sections data={data} profile={profileOf(data, read)} period={period} />
          </ChartsOfPeriod.Provider>
        )}
      </TabFrame>
    );
  }
  Screen.displayName = `${name[0].toUpperCase()}${name.slice(1)}Screen`;

  return {
    name,
    icon: definition.icon,
    selectedIcon: definition.selectedIcon ?? definition.icon,
    titleKey: `navigation.${name}` as TranslationKey,
    Screen,
    startDocuments: () =>
      layoutOf(definition.inputs(start), profile)
        .slots.filter((slot) => slot.refresh)
        .map((slot) => slot.options),
  };
}
