import type { BackHandler } from 'react-native';

/** A handler of the platform's back button, as `BackHandler` calls it. */
export type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];

/** The event a back press hands its handlers. */
export const BACK_PRESS: Parameters<BackPressHandler>[0] = {
  type: 'hardwareBackPress',
  timeStamp: 0,
};
