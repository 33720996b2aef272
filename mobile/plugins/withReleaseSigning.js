// The generated project signs release builds with the public debug key. This signs them with the upload
// key named by four Gradle properties (README "Release"), and a release build without them fails
// instead of producing a debug-signed bundle. EAS Build puts in its own release signing on top.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = 'HALVEX_UPLOAD_STORE_FILE';
const RELEASE_SIGNING = `
        release {
            if (project.hasProperty('HALVEX_UPLOAD_STORE_FILE')) {
                storeFile file(HALVEX_UPLOAD_STORE_FILE)
                storePassword HALVEX_UPLOAD_STORE_PASSWORD
                keyAlias HALVEX_UPLOAD_KEY_ALIAS
                keyPassword HALVEX_UPLOAD_KEY_PASSWORD
            }
        }`;

/** build.gradle with the release signing config, once however often prebuild runs. */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const buildType = /(buildTypes \{[\s\S]*?release \{[\s\S]*?signingConfig )signingConfigs\.debug/;
  const debugSigning = /(signingConfigs \{\s*debug \{[^}]*\})/;
  if (!buildType.test(gradle) || !debugSigning.test(gradle)) {
    throw new Error('withReleaseSigning: app/build.gradle no longer has the expected signingConfigs and buildTypes');
  }
  return gradle.replace(buildType, '$1signingConfigs.release').replace(debugSigning, `$1${RELEASE_SIGNING}`);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (next) => {
    next.modResults.contents = addReleaseSigning(next.modResults.contents);
    return next;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
