// The generated Android project: what each kind of build may reach, and the release check
// that Gradle runs, tried on a real `expo prebuild` of a copy of this project.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { AndroidConfig, XML } from 'expo/config-plugins';

/**
 * Rejects when the command exits with a non-zero code, and the error carries its stderr;
 * `releaseCheck` relies on both.
 */
const run = promisify(execFile);
const root = join(__dirname, '..', '..');
const { releaseOriginProblem } = createRequire(__filename)('../../plugins/checkReleaseOrigin.js') as {
  releaseOriginProblem: (extra: unknown) => string | null;
};

const DEV_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];

/** The environment of a build: this one's, less any service address of the developer's own. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // An undefined entry is left out of a child's environment.
  return {
    ...process.env,
    EXPO_PUBLIC_SERVICE_ORIGIN: undefined,
    EXPO_PUBLIC_API_BASE_URL: undefined,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  };
}

/** What prebuild reads, copied; node_modules linked rather than copied. */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-android-'));
  // Anything else the app config or the plugins come to read must be added here, or prebuild will
  // not find it in the copy.
  for (const entry of ['package.json', 'app.config.ts', 'plugins', join('src', 'assets')]) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // Removing the copy later deletes this link, not the modules it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(dir: string, settings: Record<string, string>) {
  // The CLI comes from the real project, but `cwd` makes it write `android/` in the copy. There is
  // no `--clean`, so an existing `android/` is updated in place.
  await run(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: buildEnv(settings),
  });
}

/**
 * The shape the XML reader gives an element: attributes under `$`, text under `_`, and child
 * elements in arrays under their tag name.
 */
type Node = { $?: Record<string, string>; _?: string; [child: string]: unknown };
const children = (node: Node, name: string) => (node[name] ?? []) as Node[];

async function networkConfig(dir: string, sourceSet: string) {
  const xml = (await XML.readXMLAsync({
    path: join(dir, 'android', 'app', 'src', sourceSet, 'res', 'xml', 'network_security_config.xml'),
  })) as { 'network-security-config': Node };
  const config = xml['network-security-config'];
  // A host counts as exact only when `includeSubdomains` is "false"; otherwise it reads, say,
  // "localhost and its subdomains" and no longer matches `DEV_HOSTS`.
  return {
    base: children(config, 'base-config').map((node) => node.$?.cleartextTrafficPermitted),
    cleartextHosts: children(config, 'domain-config')
      .filter((node) => node.$?.cleartextTrafficPermitted === 'true')
      .flatMap((node) => children(node, 'domain'))
      .map((domain) => `${domain._}${domain.$?.includeSubdomains === 'false' ? '' : ' and its subdomains'}`)
      .sort(),
  };
}

/** Runs the release check exactly as the generated build.gradle tells Gradle to. */
async function releaseCheck(dir: string, settings: Record<string, string>) {
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  // Taking the script's path from build.gradle ties the test to what Gradle would run: a changed
  // or missing command fails the assertion below.
  const command = /commandLine 'node', new File\(projectRoot, '([^']+)'\)\.absolutePath, projectRoot/.exec(gradle);
  assert.ok(command, 'build.gradle runs the release check with node');
  try {
    await run(process.execPath, [join(dir, command[1]), dir], { cwd: dir, env: buildEnv(settings) });
    return { passes: true, message: '' };
  } catch (error) {
    // Any failure to run lands here, not only a refusal, so a test expecting a refusal must check
    // the message too.
    return { passes: false, message: String((error as { stderr?: string }).stderr).trim() };
  }
}

describe('prebuilt Android project', () => {
  // Both prebuilds and the Gradle check below share this one copy, so their order matters: the
  // check needs the `android/` that the prebuilds leave behind.
  const dir = projectCopy();
  after(() => rmSync(dir, { recursive: true, force: true }));

  for (const [label, settings] of [
    ['default origin (http loopback)', {}],
    ['https origin', { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://shop.tolvane.example' }],
  ] as const) {
    describe(label, () => {
      // The second prebuild lands on the first one's android/, as a developer's would.
      before(() => prebuild(dir, settings));

      test('the manifest asks for the camera only and hands cleartext to the network config', async () => {
        // Entries marked `tools:node="remove"` tell the manifest merger to drop a permission, so
        // they are not counted as asked for. The list is compared whole, and one more permission
        // from a plugin or an upgrade fails the test.
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
        const asked = (manifest.manifest['uses-permission'] ?? [])
          .filter((permission) => (permission.$ as Record<string, string>)['tools:node'] !== 'remove')
          .map((permission) => permission.$['android:name'])
          .sort();
        assert.deepEqual(asked, ['android.permission.CAMERA', 'android.permission.INTERNET']);
        const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
        assert.equal(app['android:allowBackup'], 'false');
        // From Android 7 on, the network config takes precedence over this flag; older versions go
        // by the flag.
        assert.equal(app['android:usesCleartextTraffic'], 'false');
        assert.equal(app['android:networkSecurityConfig'], '@xml/network_security_config');
      });

      test('a release build allows no cleartext; debug builds allow it to this device and the emulator host only', async () => {
        // A release build takes its config from `main`; the debug source sets override it with a
        // file of the same name.
        assert.deepEqual(await networkConfig(dir, 'main'), { base: ['false'], cleartextHosts: [] });
        for (const sourceSet of ['debug', 'debugOptimized']) {
          assert.deepEqual(await networkConfig(dir, sourceSet), { base: ['false'], cleartextHosts: DEV_HOSTS }, sourceSet);
          const manifest = readFileSync(join(dir, 'android', 'app', 'src', sourceSet, 'AndroidManifest.xml'), 'utf8');
          assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/, sourceSet);
        }
      });

      test('the release pre-build task depends on the service check, written once', () => {
        const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
        // On the second prebuild build.gradle already holds the task, so a plugin that simply
        // appended it would give 2 here.
        assert.equal(gradle.match(/tasks\.register\('checkReleaseServiceOrigin', Exec\)/g)?.length, 1);
        assert.match(gradle, /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn checkReleaseServiceOrigin \}/);
        // Debug builds must stay free of the check, as they use the http loopback address.
        assert.doesNotMatch(gradle, /preDebugBuild/);
      });
    });
  }

  // The address is read when Gradle builds, as the app's config is, not when android/ was made.
  test('the Gradle release check refuses an http service address and passes an https one', async () => {
    // The last prebuild had an https origin, yet with no setting the check refuses: the address is
    // not baked into `android/`.
    const refused = await releaseCheck(dir, {});
    assert.equal(refused.passes, false);
    assert.match(refused.message, /A release build needs an HTTPS service address, but the service web origin is "http:\/\/127\.0\.0\.1:8080"\. Set EXPO_PUBLIC_SERVICE_ORIGIN/);

    assert.deepEqual(await releaseCheck(dir, { EXPO_PUBLIC_SERVICE_ORIGIN: 'https://shop.tolvane.example' }), { passes: true, message: '' });

    // `buildEnv` leaves the variable out of the child's environment, so only this file can supply
    // the origin.
    writeFileSync(join(dir, '.env'), 'EXPO_PUBLIC_SERVICE_ORIGIN=https://shop.tolvane.example\n');
    assert.equal((await releaseCheck(dir, {})).passes, true, 'an origin from .env counts, as it does for the app');
    rmSync(join(dir, '.env'));
  });
});

describe('release service address rule', () => {
  const refusedFor = (variable: string) => new RegExp(`Set ${variable} to the https:// address`);
  for (const [extra, expected] of [
    [{ serviceOrigin: 'https://shop.tolvane.example', apiBaseUrl: 'https://shop.tolvane.example/api/mobile/v2' }, null],
    [{ serviceOrigin: 'HTTPS://Shop.Tolvane.Example', apiBaseUrl: 'https://api.tolvane.example:8443/v2' }, null],
    [{ serviceOrigin: 'http://10.0.2.2:8080', apiBaseUrl: 'http://10.0.2.2:8080/api/mobile/v2' }, 'EXPO_PUBLIC_SERVICE_ORIGIN'],
    [{ serviceOrigin: 'https://shop.tolvane.example', apiBaseUrl: 'http://shop.tolvane.example/api/mobile/v2' }, 'EXPO_PUBLIC_API_BASE_URL'],
    [{ serviceOrigin: 'https://', apiBaseUrl: 'https:///api/mobile/v2' }, 'EXPO_PUBLIC_SERVICE_ORIGIN'],
    [{ serviceOrigin: 'shop.tolvane.example', apiBaseUrl: 'https://shop.tolvane.example/api/mobile/v2' }, 'EXPO_PUBLIC_SERVICE_ORIGIN'],
    [{ apiBaseUrl: 'https://shop.tolvane.example/api/mobile/v2' }, 'EXPO_PUBLIC_SERVICE_ORIGIN'],
    [undefined, 'EXPO_PUBLIC_SERVICE_ORIGIN'],
  ] as const) {
    test(`${JSON.stringify(extra)} ${expected ? `is refused, naming ${expected}` : 'may be released'}`, () => {
      const problem = releaseOriginProblem(extra);
      // A null from the rule becomes an empty string, which fails the match when a refusal was
      // expected.
      if (expected === null) assert.equal(problem, null);
      else assert.match(problem ?? '', refusedFor(expected));
    });
  }
});
