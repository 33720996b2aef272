// Android 11+ hides other apps unless the manifest names them in <queries>: without this entry
// Linking.canOpenURL('whatsapp://…') is always false and WhatsApp links fall back to the web page.
const { withAndroidManifest } = require('expo/config-plugins');

const PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];
const SCHEMES = ['whatsapp', 'whatsapp-business'];

/** Adds WhatsApp and WhatsApp Business to the manifest's <queries>, once however often prebuild runs. */
function addWhatsAppQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.package = queries.package ?? [];
  queries.intent = queries.intent ?? [];
  for (const name of PACKAGES) {
    if (!queries.package.some((entry) => entry.$?.['android:name'] === name)) {
      queries.package.push({ $: { 'android:name': name } });
    }
  }
  for (const scheme of SCHEMES) {
    const known = queries.intent.some((intent) => (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme));
    if (!known) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return androidManifest;
}

const withWhatsAppQueries = (config) =>
  withAndroidManifest(config, (next) => {
    next.modResults = addWhatsAppQueries(next.modResults);
    return next;
  });

module.exports = withWhatsAppQueries;
module.exports.addWhatsAppQueries = addWhatsAppQueries;
