#!/usr/bin/env node
/* global __dirname */
// npm run phone-texts: copies each translation file (assets/translations/*.json)
// to assets/phone_texts/*.texts, the extension under which the phone bundle
// takes it as an asset (see metro.config.js). The scripts that build a phone
// bundle run it first; metro.config.js reads these names to find the copies.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const TEXTS_DIR = path.join(ROOT, 'assets', 'translations');
const PHONE_TEXTS_DIR = path.join(ROOT, 'assets', 'phone_texts');
const PHONE_TEXTS_EXT = 'texts';

/** The copy of a translation file, or undefined for any other file. */
function phoneTextsCopy(file) {
  if (path.dirname(file) !== TEXTS_DIR || !file.endsWith('.json')) return undefined;
  return path.join(PHONE_TEXTS_DIR, `${path.basename(file, '.json')}.${PHONE_TEXTS_EXT}`);
}

const sourceOf = (copy) =>
  path.join(TEXTS_DIR, `${path.basename(copy, `.${PHONE_TEXTS_EXT}`)}.json`);

/** Whether a copy is missing or differs from its translation file. */
function staleCopy(copy) {
  return !fs.existsSync(copy) || !fs.readFileSync(copy).equals(fs.readFileSync(sourceOf(copy)));
}

function writePhoneTexts() {
  fs.mkdirSync(PHONE_TEXTS_DIR, { recursive: true });
  for (const name of fs.readdirSync(TEXTS_DIR).filter((n) => n.endsWith('.json'))) {
    const copy = phoneTextsCopy(path.join(TEXTS_DIR, name));
    if (!staleCopy(copy)) continue;
    // Written whole under a name of its own, then renamed: a bundler reading
    // the copies at the same time never reads half a file.
    const partial = `${copy}.${process.pid}.partial`;
    fs.copyFileSync(sourceOf(copy), partial);
    fs.renameSync(partial, copy);
  }
}

module.exports = { PHONE_TEXTS_EXT, phoneTextsCopy, staleCopy, writePhoneTexts };

if (require.main === module) writePhoneTexts();
