// After `expo export`: do the bundles hold the build settings this build was made with? A stale Metro
// transform cache leaves an earlier build's EXPO_PUBLIC_* values in them without any error.
// For Android it also weighs the release bundle against its budget and names its largest packages.
// Usage: node scripts/checkBundle.js <output dir> <platform> <value>...
const fs = require('node:fs');
const path = require('node:path');
const { bundleSizes } = require('./bundleSizes');

/** The Android release bundle's budget, in MiB (2^20 bytes). */
const ANDROID_BUNDLE_LIMIT_MIB = 3.6;
const MiB = 2 ** 20;
const MB = 10 ** 6;

// In JS an inlined value is a string literal; Hermes bytecode keeps it in its string table as bare
// bytes (ASCII strings as they are, others as UTF-16).
function searchForms(file, value) {
  if (file.endsWith('.hbc')) return [Buffer.from(value, 'utf8'), Buffer.from(value, 'utf16le')];
  return ['"', "'", '`'].map((q) => Buffer.from(q + value + q));
}

function checkBundle(outputDir, platform, values) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((f) => /\.(js|hbc)$/.test(f))
        .map((f) => path.join(dir, f))
    : [];
  if (files.length === 0) throw new Error(`Bundle check: no ${platform} bundle in ${dir}.`);
  const contents = files.map((file) => ({ file, bytes: fs.readFileSync(file) }));
  const missing = values.filter(
    (value) => !contents.some(({ file, bytes }) => searchForms(file, value).some((form) => bytes.includes(form))),
  );
  if (missing.length > 0) {
    throw new Error(
      `Bundle check: ${files.join(', ')} lacks the build settings ${missing.map((v) => JSON.stringify(v)).join(', ')}; ` +
        'it was probably built from a stale Metro transform cache (does metro.config.js key it by EXPO_PUBLIC_*?).',
    );
  }
}

/**
 * The bundle this export wrote: the one its metadata.json names, so that a file an earlier export
 * left in the folder is never the one weighed.
 */
function exportedBundle(outputDir, platform) {
  const metadataPath = path.join(outputDir, 'metadata.json');
  if (!fs.existsSync(metadataPath)) throw new Error(`Bundle size: no metadata.json in ${outputDir}; is it an expo export?`);
  const bundle = JSON.parse(fs.readFileSync(metadataPath, 'utf8')).fileMetadata?.[platform]?.bundle;
  if (!bundle) throw new Error(`Bundle size: ${metadataPath} names no ${platform} bundle.`);
  const file = path.join(outputDir, bundle);
  if (!fs.existsSync(`${file}.map`)) {
    throw new Error(`Bundle size: ${file} has no source map; export with --source-maps, as a release build does.`);
  }
  return file;
}

/** Weighs the export's bundle against `limitBytes`; returns the lines to print, throws over the limit. */
function checkBundleSize(outputDir, platform, limitBytes, top = 8) {
  const file = exportedBundle(outputDir, platform);
  const { total, unmapped, packages } = bundleSizes(file);
  const both = (n) => `${(n / MB).toFixed(2)} MB / ${(n / MiB).toFixed(2)} MiB`;
  const lines = [
    `Bundle size: the ${platform} bundle ${path.basename(file)} is ${both(total)} (${total} bytes; MB = 10^6, MiB = 2^20 bytes); ` +
      `the limit is ${both(limitBytes)}.`,
    `Largest packages (bytecode from the source map; ${both(unmapped)} of string tables and headers is not mapped):`,
    ...packages.slice(0, top).map((p) => `  ${(p.bytes / 1024).toFixed(1).padStart(7)} KiB  ${p.name}`),
  ];
  if (total > limitBytes) {
    throw new Error([...lines, `Bundle size: over the limit by ${both(total - limitBytes)}.`].join('\n'));
  }
  return lines;
}

module.exports = { checkBundle, checkBundleSize, ANDROID_BUNDLE_LIMIT_MIB };

if (require.main === module) {
  const [outputDir, platform, ...values] = process.argv.slice(2);
  if (!outputDir || !platform || values.length === 0) {
    console.error('usage: node scripts/checkBundle.js <output dir> <platform> <value>...');
    process.exit(2);
  }
  try {
    checkBundle(outputDir, platform, values);
    console.log(`Bundle check: the ${platform} bundle holds ${values.map((v) => JSON.stringify(v)).join(', ')}.`);
    if (platform === 'android') console.log(checkBundleSize(outputDir, platform, ANDROID_BUNDLE_LIMIT_MIB * MiB).join('\n'));
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
