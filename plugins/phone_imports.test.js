/* global __dirname, describe, it, expect */
// The Babel plugin of the phone's bundle on a few imports, and the modules
// its table points at, which must be there in the installed packages.
const fs = require('node:fs');
const path = require('node:path');

const { transformSync } = require('@babel/core');

const phoneImports = require('./phone_imports');

/**
 * Only the plugin under test transforms the source, since Babel's config lookups are off. The
 * parser plugins merely let TypeScript and JSX syntax be read and strip nothing, so a type
 * specifier missing from the output was dropped by the plugin itself.
 */
const rewrite = (source) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: 'x.tsx',
    plugins: [phoneImports],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  }).code;

describe('the phone’s imports of package parts', () => {
  it.each([
    [
      "import Svg, { Path, Circle as Dot } from 'react-native-svg';",
      'import Svg from "react-native-svg/src/elements/Svg";\n' +
        'import Path from "react-native-svg/src/elements/Path";\n' +
        'import Dot from "react-native-svg/src/elements/Circle";',
    ],
    [
      "import { useTranslation, I18nextProvider } from 'react-i18next';",
      'import { useTranslation } from "react-i18next/dist/es/useTranslation.js";\n' +
        'import { I18nextProvider } from "react-i18next/dist/es/I18nextProvider.js";',
    ],
    // A name outside the table keeps the index; types go.
    [
      "import { Path, SvgXml, type PathProps } from 'react-native-svg';",
      'import Path from "react-native-svg/src/elements/Path";\n' +
        "import { SvgXml } from 'react-native-svg';",
    ],
    ["import * as Svg from 'react-native-svg';", "import * as Svg from 'react-native-svg';"],
    ["import { useState } from 'react';", "import { useState } from 'react';"],
  ])('%s', (source, expected) => {
    // The comparison is exact text, quotes included: Babel prints newly built paths in double
    // quotes, while an import left on the index keeps its single quotes.
    expect(rewrite(source)).toBe(expected);
  });

  it('points every part at a module that exists', () => {
    const parts = rewrite(
      "import Svg, { G, Path, Rect, Line, Circle, Defs, LinearGradient, Stop, ClipPath } from 'react-native-svg';\n" +
        "import { useTranslation, I18nextProvider, initReactI18next } from 'react-i18next';",
    );
    // Matches double-quoted paths only, so a name left on its single-quoted index is not collected
    // and the count below falls short.
    const modules = [...parts.matchAll(/from "([^"]+)"/g)].map(([, module]) => module);
    // Ten drawing names, the default Svg included, plus three translation names.
    expect(modules).toHaveLength(13);
    for (const module of modules) {
      // The drawing paths carry no extension (src/elements/Path is Path.tsx on disk), whereas the
      // translation paths already end in .js.
      const file = path.join(__dirname, '..', 'node_modules', module);
      // Pairing the path with the result makes a failure show which module is absent.
      expect([module, fs.existsSync(file) || fs.existsSync(`${file}.tsx`)]).toEqual([module, true]);
    }
  });
});
