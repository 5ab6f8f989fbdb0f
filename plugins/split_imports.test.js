/* global __dirname, describe, it, expect */
// The Babel plugin that splits imports, on a few imports, and the modules its
// table points at, which must be there in the installed packages.
const fs = require('node:fs');
const path = require('node:path');

const { transformSync } = require('@babel/core');

const splitImports = require('./split_imports');

const rewrite = (source, options = {}) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    filename: 'x.tsx',
    plugins: [[splitImports, options]],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  }).code;

describe('imports split by name', () => {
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
    expect(rewrite(source)).toBe(expected);
  });

  // The web keeps the drawing package's index, whose elements are the web's.
  it('rewrites only the packages it is given', () => {
    const source =
      "import Svg, { Path } from 'react-native-svg';\n" +
      "import { useTranslation } from 'react-i18next';";
    expect(rewrite(source, { packages: ['react-i18next'] })).toBe(
      "import Svg, { Path } from 'react-native-svg';\n" +
        'import { useTranslation } from "react-i18next/dist/es/useTranslation.js";',
    );
  });

  it('points every part at a module that exists', () => {
    const parts = rewrite(
      "import Svg, { G, Path, Rect, Line, Circle, Defs, LinearGradient, Stop, ClipPath } from 'react-native-svg';\n" +
        "import { useTranslation, I18nextProvider, initReactI18next } from 'react-i18next';",
    );
    const modules = [...parts.matchAll(/from "([^"]+)"/g)].map(([, module]) => module);
    expect(modules).toHaveLength(13);
    for (const module of modules) {
      const file = path.join(__dirname, '..', 'node_modules', module);
      expect([module, fs.existsSync(file) || fs.existsSync(`${file}.tsx`)]).toEqual([module, true]);
    }
  });
});

// The query toolkit's and the navigation's tables are read from their
// indexes: each name must lead to a module that exports it under that name.
describe('the parts read from the packages’ indexes', () => {
  const { PARTS } = splitImports;
  const read = [
    '@tanstack/query-core',
    '@tanstack/react-query',
    '@react-navigation/core',
    '@react-navigation/native',
    '@react-navigation/elements',
    '@react-navigation/routers',
    '@react-navigation/native-stack',
  ];

  it.each(read)('%s: every name leads to a module that exports it', (pkg) => {
    const parts = Object.entries(PARTS[pkg]);
    expect(parts.length).toBeGreaterThan(0);
    const wrong = parts.filter(([, part]) => {
      const file = path.join(__dirname, '..', 'node_modules', part.package ?? pkg, part.module);
      if (!fs.existsSync(file)) return true;
      if (part.name === '*') return false;
      const code = fs.readFileSync(file, 'utf8');
      const declared = new RegExp(
        `export (async )?(function\\*?|class|const|let|var) ${part.name}\\b`,
      );
      const listed = [...code.matchAll(/export \{([^}]*)\}/g)].some(([, list]) =>
        list.split(',').some(
          (entry) =>
            entry
              .trim()
              .split(/\s+as\s+/)
              .pop() === part.name,
        ),
      );
      return !declared.test(code) && !listed;
    });
    expect(wrong).toEqual([]);
  });
});

describe('the app’s own imports', () => {
  const src = path.join(__dirname, '..', 'src');
  const files = fs
    .readdirSync(src, { recursive: true })
    .filter((f) => /\.tsx?$/.test(f) && !/\.(test|web)\.tsx?$|\.d\.ts$/.test(f))
    .map((f) => path.join(src, f));

  // One import left on a package's index brings every component of it back
  // into the phone's bundle, drawn or not, and into what the web evaluates.
  it('reach no index of the toolkit, the drawing package or the translation hooks', () => {
    const left = [];
    for (const file of files) {
      const source = fs.readFileSync(file, 'utf8');
      if (!/from 'react-(native-paper|native-svg|i18next)'/.test(source)) continue;
      const { code } = transformSync(source, {
        babelrc: false,
        configFile: false,
        filename: file,
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./paper_imports.js') }],
          splitImports,
        ],
        parserOpts: { plugins: ['typescript', 'jsx'] },
      });
      const index =
        /^import .* from ['"]react-(native-paper(\/lib\/module\/index\.js)?|native-svg|i18next)['"];$/gm;
      for (const [line] of code.matchAll(index)) left.push(`${path.relative(src, file)}: ${line}`);
    }
    expect(left).toEqual([]);
  });
});
