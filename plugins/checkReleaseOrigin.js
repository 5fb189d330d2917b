// A release build talks to its service over HTTPS only. Gradle runs this file before a
// release build; it reads the app config as the build itself does (expo-constants' own
// steps: .env files, then the public config), so it judges the address the app will ship.

/** Why a release build must not use these addresses, or null when it may. */
function releaseOriginProblem(extra) {
  const settings = [
    ['service web origin', 'EXPO_PUBLIC_SERVICE_ORIGIN', extra?.serviceOrigin],
    ['API base URL', 'EXPO_PUBLIC_API_BASE_URL', extra?.apiBaseUrl],
  ];
  for (const [name, variable, value] of settings) {
    if (!isHttps(value)) {
      return (
        `A release build needs an HTTPS service address, but the ${name} is "${value ?? ''}". ` +
        `Set ${variable} to the https:// address of the Tolvane service and build again ` +
        '(plain HTTP is for debug builds only).'
      );
    }
  }
  return null;
}

function isHttps(value) {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function readExtra(projectRoot) {
  const expoPackage = require.resolve('expo/package.json', { paths: [projectRoot] });
  require(require.resolve('@expo/env', { paths: [expoPackage] })).load(projectRoot, { silent: true });
  const { getConfig } = require(require.resolve('expo/config', { paths: [projectRoot] }));
  return getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp.extra;
}

if (require.main === module) {
  const problem = releaseOriginProblem(readExtra(process.argv[2] ?? process.cwd()));
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

module.exports = { releaseOriginProblem };
