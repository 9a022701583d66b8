// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANDROID_PERMISSIONS } from '#/platform/permissions/android_permissions';
import { hostOf, lineProperties } from './android_sync.mjs';

const root = join(__dirname, '..');
/**
 * Paths are relative to the project root. A missing file throws, and for the two manifests below
 * that happens while loading, before any test runs.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The attributes of every element `name` in an XML text (the manifests are plain, without CDATA). */
function elements(xml: string, name: string): Record<string, string>[] {
  // Comments go first, so that an element commented out does not count as declared.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  // Returns matches flat, whatever their parent: `<data android:scheme="https"/>` gives `{
  // 'android:scheme': 'https' }`. It needs double-quoted attributes and no '>' inside a value.
  return [...withoutComments.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))].map(([, body]) =>
    Object.fromEntries([...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
  );
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
const korvel = read('android/app/src/korvel/AndroidManifest.xml');
/** The manifest placeholder the korvel flavour fills with its official host. */
const PLACEHOLDER = ['$', '{appLinkHost}'].join('');

describe('the Android manifest', () => {
  it('declares every permission of the permission table, bounded where the table ends it', () => {
    const declared = new Map(
      elements(manifest, 'uses-permission').map((e) => [e['android:name'], e['android:maxSdkVersion']]),
    );
    const wanted = new Map<string, string | undefined>();
    for (const permission of Object.values(ANDROID_PERMISSIONS).flat()) {
      // Attributes are read as text, so the number becomes a string; `undefined` stays, matching
      // an element without the attribute.
      const bound = permission.maxSdk === undefined ? undefined : String(permission.maxSdk);
      expect(wanted.get(permission.name) ?? bound, permission.name).toBe(bound);
      wanted.set(permission.name, bound);
    }
    // The comparison below works in both directions, so this permission, which is expected in
    // addition to the table, has to be added by hand.
    wanted.set('android.permission.INTERNET', undefined);
    // `toStrictEqual` tells a missing key from one holding `undefined`. With `toEqual`, an
    // unbounded permission present on one side only would go unnoticed.
    expect(Object.fromEntries(declared)).toStrictEqual(Object.fromEntries(wanted));
    // A fixed value, independent of the table: if table and manifest both lost this bound, the
    // comparison above would still pass.
    expect(declared.get('android.permission.READ_EXTERNAL_STORAGE')).toBe('32');
  });

  it('allows no cleartext traffic', () => {
    const [application] = elements(manifest, 'application');
    expect(application['android:usesCleartextTraffic']).toBe('false');
    // A network security configuration can override the attribute, so its mere mention fails. This
    // searches the raw text, comments included.
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
  });

  it('gives the app-link filter to the korvel line only', () => {
    // The main manifest is merged into every flavour, so a link declared there would reach the
    // other line too.
    expect(elements(manifest, 'data')).toEqual([]);
    const data = elements(korvel, 'data');
    expect(data.map((d) => d['android:scheme']).sort()).toEqual(['https', 'lumo']);
    for (const entry of data) {
      // The host stays a placeholder in the manifest; Gradle fills it from the synced properties
      // checked further down.
      expect(entry['android:host']).toBe(PLACEHOLDER);
      expect(entry['android:pathPrefix']).toBe('/share/customer/');
    }
    const filters = elements(korvel, 'intent-filter');
    // Only web addresses can be verified against a host; the 'lumo' scheme cannot.
    expect(filters.filter((f) => f['android:autoVerify'] === 'true')).toHaveLength(1);
    expect(elements(korvel, 'action').map((a) => a['android:name'])).toEqual([
      'android.intent.action.VIEW',
      'android.intent.action.VIEW',
    ]);
  });

  it('registers the app-link activity and the plugin of the app', () => {
    expect(elements(korvel, 'activity')[0]['android:name']).toBe('.MainActivity');
    expect(read('android/app/src/main/java/com/trevast/client/MainActivity.java')).toContain(
      'registerPlugin(RuntimePermissions.class)',
    );
    // The sources are read as text, not compiled. The name in the annotation is the one by which
    // the web side finds the plugin.
    expect(read('android/app/src/main/java/com/trevast/client/RuntimePermissions.java')).toContain(
      '@CapacitorPlugin(name = "RuntimePermissions")',
    );
  });
});

describe('the shell configuration', () => {
  it('leaves fetch unpatched, so that streamed answers arrive chunk by chunk', () => {
    const config = JSON.parse(read('capacitor.config.json'));
    expect(config.plugins.CapacitorHttp.enabled).toBe(false);
    // `toBe(false)` also fails when the setting is absent, so both must be written out.
    expect(config.android.allowMixedContent).toBe(false);
  });
});

describe('the product lines of the Android build', () => {
  it('has one flavour per line, each with its own application id and name', () => {
    const gradle = read('android/app/build.gradle');
    for (const line of ['trevast', 'korvel']) {
      // The match ends at the first closing brace, so the checked entries must come before any
      // nested block. A flavour not found gives '' and fails under its line's name.
      const block = new RegExp(`${line} \\{([^}]*)\\}`).exec(gradle)?.[1] ?? '';
      expect(block, line).toMatch(/applicationId '[\w.]+'/);
      expect(block, line).toMatch(/appName: '/);
    }
    // Must be the same key that `lineProperties` writes.
    expect(gradle).toMatch(/appLinkHost: syncedLine\.getProperty\('appLinkHost'/);
  });

  // Scheme, port and path are dropped, a bare host is kept, and an empty address gives an empty
  // host.
  it.each([
    ['https://www.korvel.invalid', 'www.korvel.invalid'],
    ['https://www.korvel.invalid:8443/path/', 'www.korvel.invalid'],
    ['www.korvel.invalid', 'www.korvel.invalid'],
    ['', ''],
  ])('takes the host of %j', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });

  it('writes the line and the official host, and refuses a korvel build without that address', () => {
    expect(lineProperties('korvel', { VITE_KORVEL_OFFICIAL_URL: 'https://www.korvel.invalid' })).toBe(
      'line=korvel\nappLinkHost=www.korvel.invalid\n',
    );
    expect(lineProperties('trevast', {})).toBe('line=trevast\nappLinkHost=\n');
    // Only the korvel line has app links, so it throws where trevast simply gets an empty host.
    expect(() => lineProperties('korvel', {})).toThrow(/VITE_KORVEL_OFFICIAL_URL/);
  });
});
