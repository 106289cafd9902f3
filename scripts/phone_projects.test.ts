/**
 * What the phone projects must declare for the services the app uses: the name, the sign-in link
 * scheme, the permissions and their usage texts, the payment apps' schemes the launcher may ask
 * about, the fare card's application, and the native alarm sounds. The schemes and the card's
 * application are read from the code that uses them, so that a new payment link or frame is caught.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INVOICE_TYPES, invoiceJson } from '../sim/account/invoices';
import type { Invoice } from '../sim/account/model';
import { SELECT_APPLICATION } from '../src/features/card/logic/nfc_frames';
import { SHIPPED_SOUND_DIRS, SOURCE_SOUND, shippedSounds } from './phone_sounds';

/**
 * Paths start from the project's root, so the tests do not depend on the working directory.
 */
const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * These files are read while the module loads, so a missing one fails the whole test file and not
 * a single test. `parsePlist` can be called above its definition because function declarations are
 * hoisted.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const info = parsePlist(read('ios/App/App/Info.plist'));
const entitlements = parsePlist(read('ios/App/App/App.entitlements'));

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** The plain XML property lists of the project (dict, array, string, integer, true, false). */
function parsePlist(text: string): Record<string, PlistValue> {
  // Each token holds the closing slash, the tag name, the self-closing slash and the text up to
  // the next tag. The XML header and the plist element do not match, so the first token opens the
  // root value.
  const tokens = [...text.matchAll(/<(\/?)(dict|array|key|string|integer|true|false)\s*(\/?)>([^<]*)/g)];
  // The cursor shared by the recursive calls: each call to `value` starts at an opening tag and
  // must leave it just past the value it read.
  let at = 0;
  const value = (): PlistValue => {
    const token = tokens[at++];
    if (!token) throw new Error('the property list ends early');
    const [, , tag, selfClosed, text = ''] = token;
    if (tag === 'true' || tag === 'false') {
      // `<true/>` is one token, but `<true></true>` is two, and the second must be skipped as
      // well.
      if (!selfClosed) at++;
      return tag === 'true';
    }
    if (tag === 'string' || tag === 'integer') {
      at++; // its closing tag
      // The ampersand is decoded last; done first, it would turn an escaped "&amp;lt;" into "&lt;"
      // and then wrongly into "<".
      const decoded = text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
      return tag === 'integer' ? Number(decoded) : decoded;
    }
    if (tag === 'array') {
      const items: PlistValue[] = [];
      // When the tokens run out before the closing tag, the condition still holds and `value`
      // throws, so a truncated file cannot loop forever.
      while (tokens[at]?.[1] !== '/') items.push(value());
      at++;
      return items;
    }
    const dict: Record<string, PlistValue> = {};
    while (tokens[at]?.[1] !== '/') {
      const key = tokens[at]?.[4] ?? '';
      at += 2; // <key> and </key>
      dict[key] = value();
    }
    at++;
    return dict;
  };
  return value() as Record<string, PlistValue>;
}

/** The schemes of every payment-app link the sim's invoices carry on a phone. */
function paymentSchemes(): string[] {
  const schemes = new Set<string>();
  for (const invoiceType of INVOICE_TYPES) {
    // Only the invoice type varies between rounds; the other fields are there to complete the
    // model.
    const invoice: Invoice = {
      id: 1,
      invoiceId: 'INV1',
      userId: 'u',
      cardId: 1,
      invoiceType,
      amount: 1000,
      productId: null,
      status: 'PENDING',
      createdAt: '',
    };
    const json = invoiceJson(invoice, { origin: 'https://sim.test', browser: false });
    // Gathers the single link and the list of links alike. A missing list counts as empty, and a
    // missing single link is dropped by the type check below.
    const links = [json.app_deep_link, ...((json.deep_link as { link: string }[] | undefined) ?? []).map((l) => l.link)];
    for (const link of links) if (typeof link === 'string') schemes.add(link.slice(0, link.indexOf(':')));
  }
  return [...schemes].sort();
}

/** The fare application's identifier, from the app's SelectApplication frame (class, code, P1, P2, Lc, AID, Le). */
function fareApplicationId(): string {
  // The frame is hexadecimal text, two digits to a byte. Class, code, P1 and P2 fill digits 0 to
  // 7, so the length stands at 8 and 9. A length of "07" takes 14 digits, 10 to 23, and leaves out
  // the final Le.
  const length = Number.parseInt(SELECT_APPLICATION.slice(8, 10), 16);
  return SELECT_APPLICATION.slice(10, 10 + length * 2);
}

/**
 * The closing quote matters: without it FOREGROUND_SERVICE would be satisfied by
 * FOREGROUND_SERVICE_LOCATION. Backslashes are doubled because the pattern is built from a string.
 */
const permission = (name: string) => new RegExp(`<uses-permission\\s+android:name="android\\.permission\\.${name}"`);

describe('Android project', () => {
  it('is named MOVIRA', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">MOVIRA</string>');
  });

  it.each([
    ['location while in use', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']],
    ['location always, through a location service', ['ACCESS_BACKGROUND_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION']],
    ['notifications and exact alarms', ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'VIBRATE']],
    ['NFC', ['NFC']],
    ['the camera', ['CAMERA']],
  ])('declares the permissions of %s', (_what, names) => {
    // The second argument of `expect` is the message, so a failure names the permission concerned.
    for (const name of names) expect(manifest, name).toMatch(permission(name));
  });

  it('opens the app on veltrano links from the browser', () => {
    // The lazy match keeps the filters apart, so the scheme, action and category must all stand in
    // the same filter.
    const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    const link = filters.find((f) => f.includes('android:scheme="veltrano"'));
    expect(link).toBeDefined();
    expect(link).toContain('android.intent.action.VIEW');
    expect(link).toContain('android.intent.category.BROWSABLE');
  });

  it("may see every payment app the invoices open (Android 11's package visibility)", () => {
    // Only the queries block counts; a scheme declared elsewhere in the manifest, as in an intent
    // filter, does not let the app see another one.
    const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    for (const scheme of paymentSchemes()) expect(queries, scheme).toContain(`android:scheme="${scheme}"`);
  });

  it('carries the notification channels, icon and QR model the plugins look for', () => {
    expect(manifest).toMatch(/default_notification_channel_id"\s+android:value="high_importance_channel"/);
    expect(manifest).toMatch(/com\.google\.mlkit\.vision\.DEPENDENCIES"\s+android:value="barcode_ui"/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="capacitor_background_geolocation_notification_channel_name">Background Location</string>',
    );
    expect(existsSync(join(root, 'android/app/src/main/res/drawable/app_icon.xml'))).toBe(true);
  });
});

describe('iOS project', () => {
  it('is named MOVIRA and opens on veltrano links', () => {
    expect(info.CFBundleDisplayName).toBe('MOVIRA');
    const types = info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toContain('veltrano');
  });

  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NFCReaderUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('tells the rider in Mongolian why it asks: %s', (key) => {
    // Mongolian words; Latin letters only in names such as NFC and QR.
    expect(info[key]).toMatch(/^[\u0400-\u04FFA-Z][\u0400-\u04FF\s,.A-Z]+\.$/);
  });

  it('keeps the location in the background', () => {
    expect(info.UIBackgroundModes).toContain('location');
  });

  it('may ask whether each payment app the invoices open is installed', () => {
    // Further schemes may be listed; the test fails only when one that the invoices use is absent.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(paymentSchemes()));
  });

  it("reads NFC tags and selects the fare card's application", () => {
    // Exact equality: the list must hold this one identifier and no other, in the same letter case
    // as the frame.
    expect(info['com.apple.developer.nfc.readersession.iso7816.select-identifiers']).toEqual([fareApplicationId()]);
    expect(entitlements['com.apple.developer.nfc.readersession.formats']).toEqual(['TAG']);
  });

  it('may send push messages and time-sensitive notifications', () => {
    // Checks only that an environment is given, not which one.
    expect(entitlements['aps-environment']).toBeTypeOf('string');
    expect(entitlements['com.apple.developer.usernotifications.time-sensitive']).toBe(true);
    // The entitlements file has no effect unless the Xcode project names it for code signing.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
  });
});

/** The packages the phone adapters load (src/platform/<service>/native.ts), but the runtime itself. */
function adapterPlugins(): string[] {
  const packages = new Set<string>();
  const platform = join(root, 'src/platform');
  for (const service of readdirSync(platform)) {
    const file = join(platform, service, 'native.ts');
    // Services without a native adapter have no package to check.
    if (!existsSync(file)) continue;
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/(?:from |import\()'((?:@[\w.-]+\/)?[\w.-]+)'/g))
      if (name && name !== '@capacitor/core') packages.add(name);
  }
  return [...packages].sort();
}

describe('native adapters', () => {
  const gradle = read('android/capacitor.settings.gradle');
  const podfile = read('ios/App/Podfile');
  // The list is built while tests are collected, so a package newly imported by an adapter gets
  // its own test without a change here.
  it.each(adapterPlugins().map((name) => [name]))('%s is in both projects', (name) => {
    expect(gradle).toContain(`include ':${name.replace('@', '').replace('/', '-')}'`);
    // The pod's name is taken from the podspec in the installed package, so node_modules must be
    // present. A package without a podspec fails the check.
    const podspec = readdirSync(join(root, 'node_modules', name)).find((f) => f.endsWith('.podspec'));
    expect(podfile).toContain(`pod '${podspec?.replace('.podspec', '')}'`);
  });

  it('carry the Cordova NFC plugin that the NFC adapter reaches as a global', () => {
    // A plugin reached as a global leaves no import for `adapterPlugins` to find, so it is checked
    // by name here.
    expect(JSON.parse(read('package.json')).dependencies).toHaveProperty('community-cordova-plugin-nfc');
    expect(read('android/settings.gradle')).toContain("include ':capacitor-cordova-android-plugins'");
    expect(podfile).toContain("pod 'CordovaPlugins'");
  });
});

describe('native alarm sounds', () => {
  // Cuts the root and its slash off each directory to keep test titles short; the path is joined
  // to the root again when the files are read.
  it.each(SHIPPED_SOUND_DIRS.map((dir) => [dir.slice(root.length + 1)]))(
    'in %s are made from the current alarm sound',
    (dir) => {
      // Makes the sounds afresh in memory and compares them byte for byte with the stored files,
      // so changing the source sound without running the script again fails here.
      for (const [name, bytes] of Object.entries(shippedSounds(readFileSync(SOURCE_SOUND)))) {
        expect(readFileSync(join(root, dir, name)).equals(bytes), `${dir}/${name}: run scripts/phone_sounds.ts`).toBe(
          true,
        );
      }
    },
  );

  it('ship in the iOS app bundle', () => {
    // Being in the folder is not enough: Xcode copies a file into the bundle only when the project
    // lists it among the resources.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const name of ['alarm.wav', 'alarm_ring.wav']) expect(project).toContain(`/* ${name} in Resources */,`);
  });
});
