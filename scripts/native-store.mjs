// What the stores' reviews and the platforms' build tools check in one business's native projects: bundle ids
// that compile, the push set-up (the business's Firebase file, iOS's push entitlement), Android's small
// notification icon, the backup rules, the iOS privacy manifest and the app's launcher label.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

export class NativeSettingError extends Error {}

// Java's reserved words and literals, and Kotlin's hard keywords: a package segment that is one of them
// cannot be written in the generated sources (MainActivity.java, the R class).
const KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'final finally float for goto if implements import instanceof int interface long native new package private ' +
    'protected public return short static strictfp super switch synchronized this throw throws transient try void ' +
    'volatile while true false null _ as fun in is object typealias typeof val var when'
  ).split(' '),
);

/**
 * Why `bundleId` cannot be both the Android application id (a Java package name) and the iOS bundle id,
 * or null when it can.
 */
export function bundleIdProblem(bundleId) {
  if (!bundleId) return 'is not set';
  const segments = bundleId.split('.');
  if (segments.length < 2) return 'must have at least two parts separated by dots';
  for (const segment of segments) {
    if (!segment) return 'has an empty part between dots';
    if (/^[0-9]/.test(segment)) return `has a part that starts with a digit ("${segment}"), which Android refuses`;
    const wrong = /[^A-Za-z0-9]/.exec(segment);
    if (wrong) {
      return wrong[0] === '_'
        ? `has an underscore ("${segment}"), which iOS bundle ids refuse`
        : `has "${wrong[0]}" in "${segment}": only letters and digits may be used`;
    }
    if (KEYWORDS.has(segment)) {
      return `has a part that is a Java or Kotlin keyword ("${segment}"): the Android sources could not be compiled`;
    }
  }
  return null;
}

/**
 * The business's Firebase file for Android (APP_PUSH_ANDROID): it must be Firebase's JSON with a client
 * for this application id, or the Android build fails ("No matching client found").
 */
export function readPushSetup(path, bundleId) {
  const fail = (message) => {
    throw new NativeSettingError(`APP_PUSH_ANDROID (${path}) ${message}`);
  };
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    fail(`cannot be read: ${error.code ?? error.message}`);
  }
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    fail('is not JSON: give the google-services.json downloaded from the Firebase console');
  }
  if (typeof json?.project_info?.project_id !== 'string' || !Array.isArray(json.client)) {
    fail('is not a Firebase google-services.json (no project_info or client list)');
  }
  const packages = json.client.map((client) => client?.client_info?.android_client_info?.package_name);
  if (!packages.includes(bundleId)) {
    fail(
      `has no Android app ${bundleId} (it has ${packages.filter(Boolean).join(', ') || 'none'}): ` +
        'add the app with this id to the Firebase project and download the file again',
    );
  }
  return { text, projectId: json.project_info.project_id };
}

/** Home screens cut labels after about a dozen characters. */
export const LAUNCHER_LABEL_MAX = 12;

/** The label under the icon: the name, or the short name when the name is too long; with the warnings to show. */
export function launcherLabel(identity) {
  const length = (text) => [...text].length;
  if (length(identity.name) <= LAUNCHER_LABEL_MAX) return { label: identity.name, warnings: [] };
  if (!identity.shortNameGiven) {
    return {
      label: identity.name,
      warnings: [
        `APP_NAME "${identity.name}" has ${length(identity.name)} characters; home screens cut labels after about ` +
          `${LAUNCHER_LABEL_MAX}: give APP_SHORT_NAME for the label under the icon`,
      ],
    };
  }
  const warnings = [
    `APP_NAME "${identity.name}" is too long for a launcher label: the icon is labelled APP_SHORT_NAME "${identity.shortName}"`,
  ];
  if (length(identity.shortName) > LAUNCHER_LABEL_MAX) {
    warnings.push(`APP_SHORT_NAME "${identity.shortName}" has more than ${LAUNCHER_LABEL_MAX} characters too`);
  }
  return { label: identity.shortName, warnings };
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Android's small notification icon: 24 dp, its shape inside the central 22 dp. */
const NOTIFICATION_ICON_DP = 24;
const NOTIFICATION_SHAPE_DP = 22;
export const NOTIFICATION_ICON = 'ic_stat_notify';

/** Writes the small notification icon (white shape on transparent, as large as it fits) in every density. */
export async function writeNotificationIcons(res, shape) {
  const trimmed = await sharp(shape).trim().png().toBuffer();
  const clear = { r: 0, g: 0, b: 0, alpha: 0 };
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = NOTIFICATION_ICON_DP * scale;
    const inner = Math.round(NOTIFICATION_SHAPE_DP * scale);
    const offset = Math.floor((size - inner) / 2);
    const dir = join(res, `drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    await sharp({ create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      .composite([
        {
          input: await sharp(trimmed).resize(inner, inner, { fit: 'contain', background: clear }).png().toBuffer(),
          left: offset,
          top: offset,
        },
      ])
      .png()
      .toFile(join(dir, `${NOTIFICATION_ICON}.png`));
  }
}

export function removeNotificationIcons(res) {
  for (const density of Object.keys(DENSITIES)) {
    rmSync(join(res, `drawable-${density}`, `${NOTIFICATION_ICON}.png`), { force: true });
  }
}

/** Cloud backup and device transfer (Android 12+) and the older full backup: none of the app's data leaves. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = (indent) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />\n`).join('');
export const BACKUP_RULES = {
  'data_extraction_rules.xml':
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- The app's data (the signed-in user, the cached app) stays on this device. -->\n<data-extraction-rules>\n` +
    `    <cloud-backup>\n${excludeAll('        ')}    </cloud-backup>\n` +
    `    <device-transfer>\n${excludeAll('        ')}    </device-transfer>\n</data-extraction-rules>\n`,
  'backup_rules.xml':
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- The app's data (the signed-in user, the cached app) stays on this device. -->\n<full-backup-content>\n` +
    `${excludeAll('    ')}</full-backup-content>\n`,
};

/** Sets (or replaces) an attribute of the manifest's <application> element. */
function setApplicationAttribute(manifest, name, value) {
  const attribute = new RegExp(`\\s${name}="[^"]*"`);
  return manifest.replace(/<application\b[^>]*>/, (tag) =>
    attribute.test(tag)
      ? tag.replace(attribute, ` ${name}="${value}"`)
      : tag.replace('<application', `<application\n        ${name}="${value}"`),
  );
}

/** The manifest's meta-data that give Firebase's notifications the app's icon, colour and default channel. */
const PUSH_META = (channelId) => [
  ['com.google.firebase.messaging.default_notification_icon', `android:resource="@drawable/${NOTIFICATION_ICON}"`],
  ['com.google.firebase.messaging.default_notification_color', 'android:resource="@color/notificationColor"'],
  ['com.google.firebase.messaging.default_notification_channel_id', `android:value="${channelId}"`],
];

/**
 * The Android manifest: no backup of any of the app's data, and with push the notification meta-data
 * (taken out again without push).
 */
export function patchAndroidManifest(manifest, push) {
  let text = setApplicationAttribute(manifest, 'android:allowBackup', 'false');
  text = setApplicationAttribute(text, 'android:fullBackupContent', '@xml/backup_rules');
  text = setApplicationAttribute(text, 'android:dataExtractionRules', '@xml/data_extraction_rules');
  text = text.replace(/\n?[ \t]*<meta-data\s+android:name="com\.google\.firebase\.messaging\.[^"]*"[^>]*\/>/g, '');
  text = text.replace(/\n?[ \t]*<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/, '');
  if (push) {
    // Android 13 and later ask the user for it (the app's permission request).
    text = text.replace(
      /([ \t]*)(<uses-permission android:name="android\.permission\.INTERNET" \/>)/,
      '$1$2\n$1<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
    );
    const meta = PUSH_META(push.channelId)
      .map(([name, value]) => `\n        <meta-data android:name="${name}" ${value} />`)
      .join('');
    text = text.replace(/(<application\b[^>]*>)/, `$1${meta}`);
  }
  return text;
}

/** The iOS privacy manifest: required-reason APIs, no tracking, and the data the app collects. */
export function privacyManifest() {
  // Linked to the user (sent with their account), for the app's own functions, never for tracking.
  const collected = [
    'NSPrivacyCollectedDataTypeName',
    'NSPrivacyCollectedDataTypeEmailAddress',
    'NSPrivacyCollectedDataTypePhoneNumber',
    // The birth date that sign-up may ask for.
    'NSPrivacyCollectedDataTypeOtherDataTypes',
    // The push token.
    'NSPrivacyCollectedDataTypeDeviceID',
  ]
    .map(
      (type) =>
        `\t\t<dict>\n\t\t\t<key>NSPrivacyCollectedDataType</key>\n\t\t\t<string>${type}</string>\n` +
        `\t\t\t<key>NSPrivacyCollectedDataTypeLinked</key>\n\t\t\t<true/>\n` +
        `\t\t\t<key>NSPrivacyCollectedDataTypeTracking</key>\n\t\t\t<false/>\n` +
        `\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>\n\t\t\t<array>\n` +
        `\t\t\t\t<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>\n\t\t\t</array>\n\t\t</dict>\n`,
    )
    .join('');
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n` +
    `<plist version="1.0">\n<dict>\n` +
    `\t<key>NSPrivacyTracking</key>\n\t<false/>\n` +
    `\t<key>NSPrivacyTrackingDomains</key>\n\t<array/>\n` +
    // The key-value store (the cached app, the push registration id) is the Preferences plugin's UserDefaults,
    // read only by the app that wrote it.
    `\t<key>NSPrivacyAccessedAPITypes</key>\n\t<array>\n\t\t<dict>\n` +
    `\t\t\t<key>NSPrivacyAccessedAPIType</key>\n\t\t\t<string>NSPrivacyAccessedAPICategoryUserDefaults</string>\n` +
    `\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>\n\t\t\t<array>\n\t\t\t\t<string>CA92.1</string>\n\t\t\t</array>\n` +
    `\t\t</dict>\n\t</array>\n` +
    `\t<key>NSPrivacyCollectedDataTypes</key>\n\t<array>\n${collected}\t</array>\n` +
    `</dict>\n</plist>\n`
  );
}

/** The two app delegate methods that hand the APNs registration to Capacitor's push plugin. */
const APNS_DELEGATE = `
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }
`;

/** Adds the APNs registration methods to the app delegate (once). */
export function patchAppDelegate(path) {
  const text = readFileSync(path, 'utf8');
  if (text.includes('didRegisterForRemoteNotificationsWithDeviceToken')) return;
  const end = text.lastIndexOf('}');
  if (end < 0) throw new Error(`${path} has no class to add the push registration to`);
  writeFileSync(path, text.slice(0, end).replace(/\s*$/, '\n') + APNS_DELEGATE + text.slice(end));
}

/**
 * The capacitor.config.json shipped inside the app, without the build machine's folders (the project and
 * web build paths that only the command line tool reads).
 */
export function stripShippedConfig(path) {
  if (!existsSync(path)) return;
  const config = JSON.parse(readFileSync(path, 'utf8'));
  delete config.webDir;
  delete config.android?.path;
  delete config.ios?.path;
  writeFileSync(path, JSON.stringify(config, null, '\t') + '\n');
}
