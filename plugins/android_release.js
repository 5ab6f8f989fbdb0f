// What the generated Android project needs for a store release beyond what
// app.json says by itself: clear text to this machine only in development
// builds, the kept documents and the secure store left out of backups, a light
// theme for a light-only app, and release signing that never falls back to the
// debug key.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>\n';

// Release builds speak HTTPS only, to the system's certificate authorities.
const RELEASE_NETWORK = `${XML_HEAD}<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system"/>
    </trust-anchors>
  </base-config>
</network-security-config>
`;

// Development builds also reach Metro and the demo back office on this
// machine: loopback (adb reverse on a device) and the emulator's host alias.
const DEVELOPMENT_NETWORK = `${XML_HEAD}<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system"/>
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

// Kept documents (staff names, complaint texts) live in the preferences
// store's database; the secure store's keys cannot be restored on another
// device, so its values must not be either.
const NOT_BACKED_UP = [
  ['database', 'RKStorage'],
  ['database', 'RKStorage-journal'],
  ['database', 'RKStorage-shm'],
  ['database', 'RKStorage-wal'],
  ['sharedpref', 'SecureStore.xml'],
];
const excludes = (indent) =>
  NOT_BACKED_UP.map(
    ([domain, file]) => `${indent}<exclude domain="${domain}" path="${file}"/>`,
  ).join('\n');

// Android 11 and lower.
const BACKUP_RULES = `${XML_HEAD}<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

// Android 12 and higher: the cloud backup and a transfer to a new device alike.
const DATA_EXTRACTION_RULES = `${XML_HEAD}<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// The variants that load the bundle from Metro.
const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

function writeResource(projectRoot, sourceSet, name, text) {
  const dir = path.join(projectRoot, 'app/src', sourceSet, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), text);
}

const withResources = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const root = config.modRequest.platformProjectRoot;
      writeResource(root, 'main', 'network_security_config.xml', RELEASE_NETWORK);
      for (const set of DEVELOPMENT_SOURCE_SETS) {
        writeResource(root, set, 'network_security_config.xml', DEVELOPMENT_NETWORK);
      }
      writeResource(root, 'main', 'backup_rules.xml', BACKUP_RULES);
      writeResource(root, 'main', 'data_extraction_rules.xml', DATA_EXTRACTION_RULES);
      return config;
    },
  ]);

const withApplicationAttributes = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    Object.assign(application.$, {
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    return config;
  });

// The template's theme follows the system's night mode; a light-only app
// takes the light parent so that native parts (dialogs, the keyboard's
// selection handles) match its screens.
const withLightTheme = (config) =>
  withAndroidStyles(config, (config) => {
    if (config.userInterfaceStyle !== 'light') return config;
    const appTheme = config.modResults.resources.style?.find((s) => s.$.name === 'AppTheme');
    if (appTheme) appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    return config;
  });

// The upload key: a keystore named by MERIVASK_UPLOAD_* (environment variables
// or Gradle properties) for a build on a developer's machine. The build
// service fills the same signing config from its own credentials. A release
// task with neither stops rather than sign with the debug key.
const RELEASE_SIGNING = `
        release {
            def upload = { name -> System.getenv(name) ?: findProperty(name) }
            if (upload('MERIVASK_UPLOAD_STORE_FILE')) {
                storeFile file(upload('MERIVASK_UPLOAD_STORE_FILE'))
                storePassword upload('MERIVASK_UPLOAD_STORE_PASSWORD')
                keyAlias upload('MERIVASK_UPLOAD_KEY_ALIAS')
                keyPassword upload('MERIVASK_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING_CHECK = `
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release/ }
    if (releaseTask && android.signingConfigs.release.storeFile == null) {
        throw new GradleException("A release build is signed with the upload key: set MERIVASK_UPLOAD_STORE_FILE, MERIVASK_UPLOAD_STORE_PASSWORD, MERIVASK_UPLOAD_KEY_ALIAS and MERIVASK_UPLOAD_KEY_PASSWORD, or build it with the build service.")
    }
}
`;

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    let gradle = config.modResults.contents;
    if (gradle.includes('MERIVASK_UPLOAD_STORE_FILE')) return config;
    const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
    // The template's release type signs with the debug key, under a comment saying so.
    const releaseType = /(release \{\s*)(?:\/\/[^\n]*\n\s*)*signingConfig signingConfigs\.debug/;
    if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
      throw new Error(
        'android_release: the signing configs of app/build.gradle are not as expected',
      );
    }
    gradle = gradle
      .replace(debugConfig, `$1${RELEASE_SIGNING}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release');
    config.modResults.contents = `${gradle}${RELEASE_SIGNING_CHECK}`;
    return config;
  });

module.exports = (config) =>
  [withResources, withApplicationAttributes, withLightTheme, withReleaseSigning].reduce(
    (result, plugin) => plugin(result),
    config,
  );
