// Translation keys are typed from the English file: an unknown key, or a
// named argument that the text does not take, fails the type check.
import type en from '../../assets/translations/en.json';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    interpolationPrefix: '{';
    interpolationSuffix: '}';
    returnNull: false;
  }
}
