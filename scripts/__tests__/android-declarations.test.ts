// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

/**
 * What each native plugin's documentation asks the Android app to declare, checked against the
 * package as Gradle would merge it: the app's manifest plus each plugin's own library manifest.
 * A plugin added to package.json without a row here fails, so its declarations are not forgotten.
 */

const root = join(import.meta.dirname, '..', '..');
const android = join(root, 'android');
const appMain = join(android, 'app', 'src', 'main');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

function readXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${path}: ${error.textContent}`);
  return doc;
}

const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);
const appManifest = readXml(join(appMain, 'AndroidManifest.xml'));

function pluginManifest(plugin: string): Document | undefined {
  const path = join(root, 'node_modules', plugin, 'android', 'src', 'main', 'AndroidManifest.xml');
  return existsSync(path) ? readXml(path) : undefined;
}

/** The manifests Gradle merges for a plugin: the app's, and the plugin's own. */
function merged(plugin: string): Document[] {
  const own = pluginManifest(plugin);
  return own ? [appManifest, own] : [appManifest];
}

const children = (doc: Document, tag: string) => Array.from(doc.getElementsByTagName(tag));

type Requirement =
  | { permission: string; maxSdkVersion?: number }
  | { optionalFeature: string }
  | { metaData: string; value?: string; resource?: string }
  | { query: { action: string; scheme?: string; mimeType?: string } }
  | { removedService: string }
  | { pluginComponent: string }
  | { gradle: 'project' | 'app'; text: string }
  | { appAttribute: string; value: string }
  | { activityConfigChanges: string[] }
  | { providerPaths: string; only: string[] }
  | { config: (c: typeof config) => unknown; equals: unknown; drawable?: string };

function describeRequirement(r: Requirement): string {
  if ('permission' in r) return `uses-permission ${r.permission}${r.maxSdkVersion ? ` ≤ ${r.maxSdkVersion}` : ''}`;
  if ('optionalFeature' in r) return `uses-feature ${r.optionalFeature} required=false`;
  if ('metaData' in r) return `meta-data ${r.metaData}`;
  if ('query' in r) return `query ${r.query.action} ${r.query.scheme ?? r.query.mimeType ?? ''}`.trim();
  if ('removedService' in r) return `service ${r.removedService} removed`;
  if ('pluginComponent' in r) return `component ${r.pluginComponent} from the plugin`;
  if ('gradle' in r) return `${r.gradle} build.gradle: ${r.text}`;
  if ('appAttribute' in r) return `application ${r.appAttribute}=${r.value}`;
  if ('activityConfigChanges' in r) return `activity handles ${r.activityConfigChanges.join('|')}`;
  if ('providerPaths' in r) return `${r.providerPaths}.xml shares only ${r.only.join(', ')}`;
  return `capacitor.config ${JSON.stringify(r.equals)}`;
}

/** Why a requirement is not met, or null when it is. */
function check(plugin: string, r: Requirement): string | null {
  const docs = merged(plugin);
  if ('permission' in r) {
    const found = docs.flatMap((d) => children(d, 'uses-permission')).filter((e) => attr(e, 'name') === r.permission);
    if (found.length === 0) return 'not declared';
    if (r.maxSdkVersion !== undefined) {
      const max = found.map((e) => Number(attr(e, 'maxSdkVersion') ?? Infinity));
      // Gradle keeps the widest: one declaration without a limit grants it on every version.
      if (Math.max(...max) !== r.maxSdkVersion) return `maxSdkVersion ${max.join(', ')}`;
    }
    return null;
  }
  if ('optionalFeature' in r) {
    const found = children(appManifest, 'uses-feature').find((e) => attr(e, 'name') === r.optionalFeature);
    if (!found) return 'not declared: the permission makes it required';
    return attr(found, 'required') === 'false' ? null : 'declared as required';
  }
  if ('metaData' in r) {
    const application = children(appManifest, 'application')[0];
    const found = Array.from(application.children).find(
      (e) => e.tagName === 'meta-data' && attr(e, 'name') === r.metaData,
    );
    if (!found) return 'no such meta-data in <application>';
    if (r.value !== undefined && attr(found, 'value') !== r.value) return `value ${attr(found, 'value')}`;
    if (r.resource !== undefined) {
      if (attr(found, 'resource') !== r.resource) return `resource ${attr(found, 'resource')}`;
      const [, folder, name] = /^@(\w+)\/(\w+)$/.exec(r.resource) ?? [];
      if (!existsSync(join(appMain, 'res', folder, `${name}.xml`))) return `${r.resource} missing from res/`;
    }
    return null;
  }
  if ('query' in r) {
    const intents = docs
      .flatMap((d) => children(d, 'queries'))
      .flatMap((q) => Array.from(q.getElementsByTagName('intent')));
    const matches = intents.some((intent) => {
      const actions = Array.from(intent.getElementsByTagName('action')).map((a) => attr(a, 'name'));
      const data = Array.from(intent.getElementsByTagName('data'));
      return (
        actions.includes(r.query.action) &&
        (r.query.scheme === undefined || data.some((d) => attr(d, 'scheme') === r.query.scheme)) &&
        (r.query.mimeType === undefined || data.some((d) => attr(d, 'mimeType') === r.query.mimeType))
      );
    });
    return matches ? null : 'no <queries> intent for it';
  }
  if ('removedService' in r) {
    const found = children(appManifest, 'service').find((e) => attr(e, 'name') === r.removedService);
    return found?.getAttributeNS(TOOLS_NS, 'node') === 'remove' ? null : 'still merged in';
  }
  if ('pluginComponent' in r) {
    const own = pluginManifest(plugin);
    const names = own ? Array.from(own.getElementsByTagName('*')).map((e) => attr(e, 'name')) : [];
    return names.includes(r.pluginComponent) ? null : "not in the plugin's manifest";
  }
  if ('gradle' in r) {
    const file = r.gradle === 'project' ? join(android, 'build.gradle') : join(android, 'app', 'build.gradle');
    return readFileSync(file, 'utf8').includes(r.text) ? null : 'missing';
  }
  if ('appAttribute' in r) {
    const value = attr(children(appManifest, 'application')[0], r.appAttribute);
    return value === r.value ? null : `is ${value}`;
  }
  if ('activityConfigChanges' in r) {
    const activity = children(appManifest, 'activity').find((e) => attr(e, 'name') === '.MainActivity');
    const handled = (activity ? (attr(activity, 'configChanges') ?? '') : '').split('|');
    const missing = r.activityConfigChanges.filter((c) => !handled.includes(c));
    return missing.length === 0 ? null : `restarts the web view on ${missing.join(', ')}`;
  }
  if ('providerPaths' in r) {
    const path = join(appMain, 'res', 'xml', `${r.providerPaths}.xml`);
    if (!existsSync(path)) return 'the library list (whole storage) is used';
    const shared = Array.from(readXml(path).documentElement.children).map(
      (e) => `${e.tagName}:${e.getAttribute('path') ?? ''}`,
    );
    const extra = shared.filter((s) => !r.only.includes(s));
    return extra.length === 0 ? null : `also shares ${extra.join(', ')}`;
  }
  const value = r.config(config);
  if (JSON.stringify(value) !== JSON.stringify(r.equals)) return `is ${JSON.stringify(value)}`;
  if (r.drawable && !existsSync(join(appMain, 'res', 'drawable', `${r.drawable}.xml`))) return 'drawable missing';
  return null;
}

const SAVED_FILE_FOLDERS = ['external-path:Download/', 'external-path:Documents/', 'cache-path:.'];

/** Every Capacitor plugin in package.json, with what its documentation asks of the app. */
const DECLARATIONS: Record<string, Requirement[]> = {
  '@capacitor-mlkit/barcode-scanning': [
    { permission: 'android.permission.CAMERA' },
    { optionalFeature: 'android.hardware.camera' },
    { optionalFeature: 'android.hardware.camera.autofocus' },
    { metaData: 'com.google.mlkit.vision.DEPENDENCIES', value: 'barcode_ui' },
  ],
  '@capacitor-community/speech-recognition': [
    { permission: 'android.permission.RECORD_AUDIO' },
    { optionalFeature: 'android.hardware.microphone' },
    { query: { action: 'android.speech.RecognitionService' } },
  ],
  '@capacitor/geolocation': [
    { permission: 'android.permission.ACCESS_COARSE_LOCATION' },
    { permission: 'android.permission.ACCESS_FINE_LOCATION' },
    { optionalFeature: 'android.hardware.location.gps' },
    { query: { action: 'android.intent.action.VIEW', scheme: 'geo' } },
  ],
  '@capacitor/push-notifications': [
    // Unused: the Firebase messaging plugin receives the messages, and Firebase delivers to one service.
    { removedService: 'com.capacitorjs.plugins.pushnotifications.MessagingService' },
  ],
  '@capacitor/local-notifications': [
    { permission: 'android.permission.POST_NOTIFICATIONS' },
    { permission: 'android.permission.RECEIVE_BOOT_COMPLETED' },
    { permission: 'android.permission.WAKE_LOCK' },
    {
      config: (c) => c.plugins?.LocalNotifications,
      equals: { smallIcon: 'ic_push_notification', iconColor: '#1565C0' },
      drawable: 'ic_push_notification',
    },
  ],
  '@capacitor/filesystem': [
    { permission: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 29 },
    { permission: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
    { providerPaths: 'file_paths', only: SAVED_FILE_FOLDERS },
  ],
  '@capacitor-community/file-opener': [
    { pluginComponent: '.FileOpenerProvider' },
    { providerPaths: 'file_opener_paths', only: SAVED_FILE_FOLDERS },
    { query: { action: 'android.intent.action.VIEW', mimeType: 'application/pdf' } },
    { query: { action: 'android.intent.action.VIEW', mimeType: 'image/png' } },
    { query: { action: 'android.intent.action.VIEW', mimeType: 'video/mp4' } },
  ],
  '@capacitor/screen-orientation': [{ activityConfigChanges: ['orientation', 'screenSize', 'screenLayout'] }],
  '@capacitor/clipboard': [],
  // Hides and shows the status bar of the app's own window: nothing to declare.
  '@capacitor/status-bar': [],
  // Hides the keyboard of the app's own window on request: nothing to declare.
  '@capacitor/keyboard': [],
  '@capacitor/device': [],
  '@capacitor/preferences': [],
  '@capacitor/app': [
    // The app's own launcher plugin opens pages, mail, phone and maps in other apps.
    { query: { action: 'android.intent.action.VIEW', scheme: 'https' } },
    { query: { action: 'android.intent.action.SENDTO', scheme: 'mailto' } },
    { query: { action: 'android.intent.action.DIAL', scheme: 'tel' } },
  ],
  '@capacitor-firebase/analytics': [
    { permission: 'android.permission.INTERNET' },
    { permission: 'android.permission.ACCESS_NETWORK_STATE' },
    { gradle: 'project', text: "classpath 'com.google.gms:google-services:" },
    { gradle: 'app', text: "apply plugin: 'com.google.gms.google-services'" },
  ],
  '@capacitor-firebase/crashlytics': [
    { gradle: 'project', text: "classpath 'com.google.firebase:firebase-crashlytics-gradle:" },
    { gradle: 'app', text: "apply plugin: 'com.google.firebase.crashlytics'" },
  ],
  '@capacitor-firebase/messaging': [
    { permission: 'android.permission.POST_NOTIFICATIONS' },
    { pluginComponent: 'io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService' },
    { metaData: 'com.google.firebase.messaging.default_notification_icon', resource: '@drawable/ic_push_notification' },
    { metaData: 'com.google.firebase.messaging.default_notification_channel_id', value: 'channel_default' },
  ],
  '@aparajita/capacitor-biometric-auth': [
    { permission: 'android.permission.USE_BIOMETRIC' },
    { pluginComponent: '.AuthActivity' },
  ],
  // Values are sealed with a key that never leaves the device's KeyStore: a restored backup could not be read.
  '@aparajita/capacitor-secure-storage': [{ appAttribute: 'allowBackup', value: 'false' }],
  // The CPE's web page in an in-app browser tab.
  '@capacitor/browser': [
    { pluginComponent: '.BrowserControllerActivity' },
    { query: { action: 'android.support.customtabs.action.CustomTabsService' } },
    { query: { action: 'android.intent.action.VIEW', scheme: 'https' } },
  ],
  // The platform's geocoder for an address's position.
  '@capgo/nativegeocoder': [
    { permission: 'android.permission.ACCESS_COARSE_LOCATION' },
    { permission: 'android.permission.ACCESS_FINE_LOCATION' },
    { permission: 'android.permission.ACCESS_NETWORK_STATE' },
    { optionalFeature: 'android.hardware.location.gps' },
  ],
};

function capacitorPlugins(): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const path = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(path)) return false;
    const meta = JSON.parse(readFileSync(path, 'utf8')) as { capacitor?: { android?: unknown } };
    return meta.capacitor?.android !== undefined;
  });
}

describe('the Android package declares what each native plugin needs', () => {
  const plugins = capacitorPlugins();

  it('every native plugin in package.json has its row', () => {
    expect(plugins.filter((p) => !(p in DECLARATIONS))).toEqual([]);
  });

  it('every native plugin is in the Android project (npx cap sync android)', () => {
    const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
    const missing = plugins.filter((p) => !settings.includes(`node_modules/${p}/android`));
    expect(missing).toEqual([]);
  });

  // A row of a plugin the app does not (or no longer) depend on waits until it does.
  const rows = Object.entries(DECLARATIONS)
    .filter(([plugin]) => plugins.includes(plugin))
    .flatMap(([plugin, requirements]) =>
      requirements.map((r): [string, string, Requirement] => [`${plugin}: ${describeRequirement(r)}`, plugin, r]),
    );
  it.each(rows)('%s', (_name, plugin, r) => {
    expect(check(plugin, r)).toBeNull();
  });
});
