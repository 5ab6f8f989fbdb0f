// What the renderer does with an error that a boundary of the app caught. The
// boundary has already put a card with a way out in place of the view that
// threw, so a release build says nothing more; a development build still
// hands it to the renderer's own report, where it helps.
export type CaughtErrorHandler = (error: unknown, info: object) => void;

export function releaseQuiet(report: CaughtErrorHandler): CaughtErrorHandler {
  return (error, info) => {
    if (__DEV__) report(error, info);
  };
}
