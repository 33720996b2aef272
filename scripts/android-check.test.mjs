// Keeps the Android side buildable: generates the native project from mobile/ into a scratch copy
// (never into mobile/ itself), checks what the manifest asks for and shows, checks the artwork
// resources, and builds the Android JavaScript bundle.
// Run: node --test scripts/android-check.test.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MOBILE = join(ROOT, 'mobile');
// Inside the repository, so that the copy resolves its packages from the root node_modules.
const SCRATCH = join(ROOT, '.tmp', 'android-check');
const APP = join(SCRATCH, 'mobile');
const MAIN = join(APP, 'android', 'app', 'src', 'main');
const RES = join(MAIN, 'res');

const requireFromMobile = createRequire(join(MOBILE, 'package.json'));
const { AndroidConfig, XML } = requireFromMobile('expo/config-plugins');
const { Resvg } = requireFromMobile('@resvg/resvg-js');
const { addWhatsAppQueries } = requireFromMobile('./plugins/withWhatsAppQueries');
const { addReleaseSigning } = requireFromMobile('./plugins/withReleaseSigning');

// What the app's features need; README "Permissions" says why.
const USED = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const UNUSED = [
  'android.permission.CAMERA',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// Metro's cache lives under the temporary folder and records the DOM component's entry by a path relative to
// the tree that built it, so a cache shared with another checkout on this machine breaks the bundle. Each tree
// keeps its own.
const CACHE_TMP = join(ROOT, '.tmp', 'android-check-tmp');
mkdirSync(CACHE_TMP, { recursive: true });
const ENV = { ...process.env, TMPDIR: CACHE_TMP, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1' };

function expo(args) {
  const run = spawnSync('npx', ['--no-install', 'expo', ...args], { cwd: APP, env: ENV, encoding: 'utf8', maxBuffer: 64 << 20 });
  const output = `${run.stdout}${run.stderr}`;
  assert.equal(run.status, 0, `expo ${args.join(' ')} failed:\n${output.slice(-4000)}`);
  return output;
}

const readXml = (file) => XML.readXMLAsync({ path: file });
const names = (elements) => (elements ?? []).map((element) => element.$['android:name']);

/** Permissions of a parsed manifest, split into those asked for and those marked for removal. */
function permissionsOf(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove');
  const asked = entries.filter((entry) => entry.$['tools:node'] !== 'remove');
  return { asked: names(asked).sort(), removed: names(removed).sort() };
}

/** Manifests of the installed packages with Android sources; Gradle merges them into the app's. */
function libraryManifests() {
  const found = [];
  const modules = join(ROOT, 'node_modules');
  const visit = (dir) => {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
  };
  for (const entry of readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) for (const inner of readdirSync(join(modules, entry))) visit(join(modules, entry, inner));
    else visit(join(modules, entry));
  }
  return found;
}

/** RGBA pixels of a PNG, decoded by drawing it into an SVG of its own size. */
function pixelsOf(file, size) {
  const data = readFileSync(file).toString('base64');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <image href="data:image/png;base64,${data}" width="${size}" height="${size}"/></svg>`;
  return new Resvg(svg, { background: 'rgba(0,0,0,0)' }).render().pixels;
}

describe('Android project generated from mobile/', () => {
  let manifest;

  before(async () => {
    rmSync(SCRATCH, { recursive: true, force: true });
    mkdirSync(SCRATCH, { recursive: true });
    const skipped = new Set(['node_modules', 'android', 'ios', 'dist', '.expo']);
    cpSync(MOBILE, APP, {
      recursive: true,
      filter: (source) => !skipped.has(relative(MOBILE, source).split(/[\\/]/)[0]),
    });
    expo(['prebuild', '--platform', 'android', '--no-install']);
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(MAIN, 'AndroidManifest.xml'));
  });

  it('asks only for the permissions a feature uses, and strips the unused ones libraries bring', () => {
    const { asked, removed } = permissionsOf(manifest);
    assert.deepEqual(asked, USED);
    assert.deepEqual(removed, UNUSED);
    // Gradle merges the libraries' manifests later; anything they ask for must be used or removed here.
    for (const file of libraryManifests()) {
      const text = readFileSync(file, 'utf8');
      for (const [, name] of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
        assert.ok(USED.includes(name) || removed.includes(name), `${relative(ROOT, file)} adds ${name}`);
      }
    }
  });

  it('can see WhatsApp and WhatsApp Business', () => {
    const queries = manifest.manifest.queries ?? [];
    const packages = queries.flatMap((query) => names(query.package));
    assert.ok(packages.includes('com.whatsapp') && packages.includes('com.whatsapp.w4b'), `packages: ${packages}`);
    const schemes = queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    for (const scheme of ['whatsapp', 'whatsapp-business', 'https']) assert.ok(schemes.includes(scheme), `schemes: ${schemes}`);
  });

  it('has its own launcher icon, adaptive icon, splash screen and notification icon', async () => {
    for (const density of DENSITIES) {
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        assert.ok(existsSync(join(RES, `mipmap-${density}`, `${file}.webp`)), `${file} ${density}`);
      }
      for (const file of ['splashscreen_logo', 'notification_icon']) {
        assert.ok(existsSync(join(RES, `drawable-${density}`, `${file}.png`)), `${file} ${density}`);
      }
    }
    const adaptive = readFileSync(join(RES, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    for (const layer of ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome']) {
      assert.ok(adaptive.includes(layer), `adaptive icon lacks ${layer}`);
    }
    const colours = async (kind) =>
      Object.fromEntries(
        (await readXml(join(RES, kind, 'colors.xml'))).resources.color.map((colour) => [colour.$.name, colour._]),
      );
    assert.deepEqual(await colours('values'), {
      splashscreen_background: '#F8FAFC',
      iconBackground: '#F80284',
      colorPrimary: '#F80284',
      notification_icon_color: '#F80284',
    });
    assert.equal((await colours('values-night')).splashscreen_background, '#0F172A');
    const styles = readFileSync(join(RES, 'values', 'styles.xml'), 'utf8');
    assert.match(styles, /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    const metaData = names(manifest.manifest.application[0]['meta-data']);
    assert.ok(metaData.includes('expo.modules.notifications.default_notification_icon'));
    // expo-system-ui: the system's light or dark mode reaches the native views and system bars.
    const strings = readFileSync(join(RES, 'values', 'strings.xml'), 'utf8');
    assert.match(strings, /expo_system_ui_user_interface_style"[^>]*>automatic</);
  });

  it('signs release builds with the upload key, never with the debug key', () => {
    const gradle = readFileSync(join(APP, 'android', 'app', 'build.gradle'), 'utf8');
    const releaseType = gradle.slice(gradle.indexOf('buildTypes {')).match(/release \{[^}]*\}/)[0];
    assert.match(releaseType, /signingConfig signingConfigs\.release/);
    assert.match(gradle, /storeFile file\(HALVEX_UPLOAD_STORE_FILE\)/);
    assert.equal(addReleaseSigning(gradle), gradle, 'a second prebuild changes build.gradle again');
  });

  it('builds the Android JavaScript bundle', () => {
    expo(['export', '--platform', 'android', '--output-dir', join(SCRATCH, 'dist')]);
    const bundles = readdirSync(join(SCRATCH, 'dist', '_expo', 'static', 'js', 'android'));
    assert.ok(bundles.some((file) => file.endsWith('.hbc')), `bundles: ${bundles}`);
  });
});

describe('app artwork', () => {
  it('keeps the adaptive icon foreground inside the safe zone every launcher mask shows', () => {
    // 108 dp layer, of which a centred circle of 66 dp is always visible.
    const size = 216;
    const pixels = pixelsOf(join(MOBILE, 'src', 'assets', 'app', 'adaptive-icon.png'), size);
    const safeRadius = (66 / 108) * (size / 2);
    let drawn = 0;
    let farthest = 0;
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        if (pixels[(y * size + x) * 4 + 3] < 16) continue;
        drawn += 1;
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
      }
    }
    assert.ok(drawn > size * size * 0.05, 'the foreground is (nearly) empty');
    assert.ok(farthest <= safeRadius, `foreground reaches ${farthest.toFixed(1)} px, the safe zone ${safeRadius.toFixed(1)} px`);
  });
});

describe('WhatsApp queries plugin', () => {
  it('adds WhatsApp once, keeps what is there, however often prebuild runs', () => {
    const https = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'https' } }] };
    const manifest = { manifest: { queries: [{ intent: [https] }] } };
    addWhatsAppQueries(addWhatsAppQueries(manifest));
    const [queries] = manifest.manifest.queries;
    assert.deepEqual(names(queries.package), ['com.whatsapp', 'com.whatsapp.w4b']);
    assert.deepEqual(
      queries.intent.map((intent) => intent.data[0].$['android:scheme']),
      ['https', 'whatsapp', 'whatsapp-business'],
    );
    const bare = addWhatsAppQueries({ manifest: {} });
    assert.equal(bare.manifest.queries[0].package.length, 2);
  });
});
