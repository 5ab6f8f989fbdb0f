// The translation layer asks for a language's texts when it needs them: at
// the start for the current language, at a switch for the new one. Texts
// ship with the app, each language on its own (on the web a bundle of its
// own, fetched then; on the phone an asset of the app, read then; see
// translation_files.ts).
import type { BackendModule, ResourceKey } from 'i18next';

import { LAZY_LOAD_LIMIT_MS, LoadTimeoutError } from '../load_once';
import { TRANSLATION_FILES } from '../translation_files';

export const translationFiles: BackendModule = {
  type: 'backend',
  init: () => {},
  read(language, _namespace, callback) {
    const load = TRANSLATION_FILES[language];
    if (!load) {
      callback(null, {});
      return;
    }
    // A file held up fails like a blocked one: the start goes on without it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new LoadTimeoutError('No texts in time.')),
        LAZY_LOAD_LIMIT_MS,
      );
    });
    Promise.race([load(), limit]).then(
      (file) => {
        clearTimeout(timer);
        callback(null, (file.default ?? file) as unknown as ResourceKey);
      },
      (error: unknown) => {
        clearTimeout(timer);
        callback(error instanceof Error ? error : new Error(String(error)), null);
      },
    );
  },
};
