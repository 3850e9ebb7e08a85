/*
 * One generated Android project serves all the checks: the setup hook copies the project, links
 * the installed packages, runs prebuild once and leaves the output folder in a shared variable
 * that the read helper resolves paths against. The tests only read from it, so they can run in any
 * order. Manifest and XML are searched as text with regular expressions, so several checks depend
 * on the attribute order and spacing that prebuild writes.
 */
import { execFile } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// Runs the real `expo prebuild` on a copy of the project (never in the working tree, where it
// would leave android/ behind) and reads what the Android build would get.
const ROOT = path.resolve(__dirname, '..');
/**
 * Top-level names left out of the copy. With android absent, prebuild has to generate that folder
 * from the config and plugins; node_modules is linked in instead of copied.
 */
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'e2e-dist',
  'e2e-artifacts',
  'android-dist',
  'coverage',
]);

let workDir: string;
/**
 * Set only after prebuild succeeds, so read() works inside tests but not while the describe blocks
 * are being collected.
 */
let android: string;

function read(relative: string): string {
  return fs.readFileSync(path.join(android, relative), 'utf8');
}

/** The <domain> hosts of every domain-config that allows cleartext. */
function cleartextHosts(xml: string): string[] {
  // The lazy match ends each block at its own closing tag, so hosts of a neighbouring config are
  // not swept in. No match gives an empty list, which is what the release check expects.
  const blocks =
    xml.match(/<domain-config cleartextTrafficPermitted="true">[\s\S]*?<\/domain-config>/g) ?? [];
  return blocks.flatMap((block) =>
    [...block.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]),
  );
}

function trustAnchorsOf(xml: string): string[] {
  // Only anchors inside base-config count; those repeated in a domain-config are ignored. Without
  // a base-config the list is empty and the root checks fail.
  const base = /<base-config[^>]*>([\s\S]*?)<\/base-config>/.exec(xml)?.[1] ?? '';
  return [...base.matchAll(/<certificates src="([^"]+)"/g)].map((m) => m[1]);
}

beforeAll(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivava-prebuild-'));
  fs.cpSync(ROOT, workDir, {
    recursive: true,
    // A listed name is dropped only directly under ROOT: ROOT/android is skipped, while a folder
    // named android deeper in the tree is still copied.
    filter: (source) => !SKIP.has(path.basename(source)) || path.dirname(source) !== ROOT,
  });
  // The config plugins run from the copy and resolve their packages through this link, so nothing
  // has to be installed.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  // A non-zero exit rejects the promise and fails the hook. The 16 MiB buffer matters because
  // execFile kills a child whose output outgrows it.
  await promisify(execFile)(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: workDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        // The real Firebase config is never in the repo; the build takes its path from a setting.
        ZIVAVA_GOOGLE_SERVICES_FILE: './plugins/placeholder_google_services.json',
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  android = path.join(workDir, 'android');
}, 240_000);

afterAll(() => {
  // workDir is unset if creating the folder failed. The recursive delete removes the node_modules
  // link itself, not the packages it points to.
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

describe('installCaCerts on the Android build', () => {
  it('points the application at the network security config', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<application\b[^>]*android:networkSecurityConfig="@xml\/network_security_config"/,
    );
  });

  it('ships ISRG Root X1 unchanged as a raw resource', () => {
    const shipped = read('app/src/main/res/raw/isrg_root_x1.pem');
    expect(shipped).toBe(
      fs.readFileSync(path.join(__dirname, 'certs', 'isrg_root_x1.pem'), 'utf8'),
    );
    // Parsing throws on damaged PEM. Checking the certificate against itself shows that its issuer
    // and subject match, as they must for a root; it does not verify the signature.
    const certificate = new X509Certificate(shipped);
    expect(certificate.subject).toContain('CN=ISRG Root X1');
    expect(certificate.ca).toBe(true);
    expect(certificate.checkIssued(certificate)).toBe(true);
  });

  it('trusts the system roots and the extra root, with no plain HTTP in release', () => {
    const xml = read('app/src/main/res/xml/network_security_config.xml');
    expect(trustAnchorsOf(xml)).toEqual(['system', '@raw/isrg_root_x1']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(cleartextHosts(xml)).toEqual([]);
  });

  it.each(['debug', 'debugOptimized'])(
    'lets the %s build reach the development hosts over plain HTTP, with the same roots',
    (sourceSet) => {
      // A build type's resource replaces the one of the same name in main, so this file must carry
      // the roots itself as well as the cleartext hosts.
      const xml = read(`app/src/${sourceSet}/res/xml/network_security_config.xml`);
      expect(trustAnchorsOf(xml)).toEqual(['system', '@raw/isrg_root_x1']);
      expect(cleartextHosts(xml)).toEqual(['localhost', '10.0.2.2']);
    },
  );
});

describe('push messaging on the Android build', () => {
  it('takes the Firebase config from the build setting', () => {
    const copied = JSON.parse(read('app/google-services.json'));
    const placeholder = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'plugins', 'placeholder_google_services.json'), 'utf8'),
    );
    // Both sides are parsed, so differences in formatting do not matter.
    expect(copied).toEqual(placeholder);
    expect(read('app/build.gradle')).toMatch(/com\.google\.gms\.google-services/);
  });

  it('asks for the notification permission of Android 13+', () => {
    expect(read('app/src/main/AndroidManifest.xml')).toMatch(
      /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\/>/,
    );
  });
});

/** The permissions the manifest asks for, and the ones it strips from the libraries'. */
function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  // Both lists are sorted, so manifest order is irrelevant, but duplicates are kept: a permission
  // declared twice fails the exact comparison.
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  const name = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
  // The manifest merger drops a permission marked this way even when a library declares it.
  const removed = (tag: string) => /tools:node="remove"/.test(tag);
  return {
    asked: tags
      .filter((t) => !removed(t))
      .map(name)
      .sort(),
    removed: tags.filter(removed).map(name).sort(),
  };
}

describe('the Android manifest and resources', () => {
  it('asks for exactly the permissions the app uses and strips the ones it does not', () => {
    expect(permissionsOf(read('app/src/main/AndroidManifest.xml'))).toEqual({
      asked: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        // Voice notes in the chat.
        'android.permission.RECORD_AUDIO',
        'android.permission.VIBRATE',
      ],
      removed: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    });
  });

  it('gives pushes the white sprout as their tray icon, tinted brand green', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color"/,
    );
    // Compared as buffers, so each density must match its source image byte for byte.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const shipped = fs.readFileSync(
        path.join(android, `app/src/main/res/drawable-${density}/notification_icon.png`),
      );
      expect(shipped).toEqual(
        fs.readFileSync(path.join(ROOT, 'assets', 'notification_icon', `${density}.png`)),
      );
    }
    expect(read('app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#7AC143</color>',
    );
  });

  it('declares Russian with English supported, not only on the web page', () => {
    const locales = read('app/src/main/res/xml/locales_config.xml');
    expect([...locales.matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'ru',
      'en',
    ]);
    expect(read('app/src/main/AndroidManifest.xml')).toMatch(
      /<application\b[^>]*android:localeConfig="@xml\/locales_config"/,
    );
  });
});
