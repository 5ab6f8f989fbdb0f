// The phone renderer's error handlers, with a caught error kept quiet in a
// release build (metro.config.js points the renderer's request for its
// handlers here). An uncaught error still goes to the renderer's own report.
import {
  onCaughtError as reportCaught,
  onRecoverableError,
  onUncaughtError,
} from 'react-native/src/private/renderer/errorhandling/ErrorHandlers';

import { releaseQuiet } from './caught';

export const onCaughtError = releaseQuiet(reportCaught);
export { onRecoverableError, onUncaughtError };
