// Android network rules. Release: HTTPS only, and the build stops unless the service address
// is HTTPS. Debug (and debugOptimized, which also talks to the dev machine): plain HTTP to
// this device and the emulator's host alias only, so `npm start` and Metro can be reached.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEV_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
/**
 * Folder names under app/src that match build types: Gradle lays their resources over those of
 * main, so a file of the same name there replaces the release rules.
 */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const releaseConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Every connection is HTTPS. Debug builds override this file. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Plain HTTP only to the stand-in service and Metro on this device or the emulator's host. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${DEV_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

// Gradle runs the check in the project root with the build's own environment.
const CHECK_BEGIN = '// tolvane: release service check (begin)';
/**
 * The two markers are how a later run finds its own block. With either text changed, the block in
 * an existing build.gradle goes unnoticed and a second one registers the same task name again.
 */
const CHECK_END = '// tolvane: release service check (end)';
/**
 * The check script exits with 1 on a bad address, which fails the Exec task and with it
 * preReleaseBuild. Matching by name also catches that task when it is created later. The block
 * uses projectRoot from the surrounding build.gradle, so it belongs after that definition.
 */
const releaseCheck = `${CHECK_BEGIN}
// A release build stops here unless the app's service address is HTTPS.
def checkReleaseServiceOrigin = tasks.register('checkReleaseServiceOrigin', Exec) {
    description = 'Refuses a release build whose service address is not HTTPS.'
    workingDir projectRoot
    commandLine 'node', new File(projectRoot, 'plugins/checkReleaseOrigin.js').absolutePath, projectRoot
}
tasks.matching { it.name == 'preReleaseBuild' }.configureEach { dependsOn checkReleaseServiceOrigin }
${CHECK_END}`;

function withNetworkConfigAttributes(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = 'false';
      app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    }
    return cfg;
  });
}

function withNetworkConfigFiles(config) {
  // Writes straight into the generated Android project, so it needs the platform folder's path,
  // known only while the mod runs.
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      writeResource(src, 'main', releaseConfig);
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeResource(src, sourceSet, debugConfig);
        // The template's debug manifests let all cleartext through; the network config decides instead.
        const manifest = path.join(src, sourceSet, 'AndroidManifest.xml');
        if (fs.existsSync(manifest)) {
          const text = fs.readFileSync(manifest, 'utf8');
          // Only this exact text is replaced; on a second run nothing matches and the manifest
          // keeps its content.
          fs.writeFileSync(manifest, text.replace('android:usesCleartextTraffic="true"', 'android:usesCleartextTraffic="false"'));
        }
      }
      return cfg;
    },
  ]);
}

function writeResource(src, sourceSet, text) {
  const dir = path.join(src, sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

function withReleaseOriginCheck(config) {
  return withAppBuildGradle(config, (cfg) => {
    const gradle = cfg.modResults.contents;
    const begin = gradle.indexOf(CHECK_BEGIN);
    const end = gradle.indexOf(CHECK_END);
    // An existing block is cut out from marker to marker and replaced in place, so repeated runs
    // leave one copy. If a marker is missing (indexOf gives -1) or they are out of order, the
    // block is appended.
    cfg.modResults.contents =
      begin >= 0 && end > begin
        ? gradle.slice(0, begin) + releaseCheck + gradle.slice(end + CHECK_END.length)
        : `${gradle.trimEnd()}\n\n${releaseCheck}\n`;
    return cfg;
  });
}

module.exports = function withNetworkSecurity(config) {
  return withReleaseOriginCheck(withNetworkConfigFiles(withNetworkConfigAttributes(config)));
};
