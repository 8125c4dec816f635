// After `expo export`: do the bundles hold the build settings this build was made with? A stale Metro
// transform cache leaves an earlier build's EXPO_PUBLIC_* values in them without any error.
// Usage: node scripts/checkBundle.js <output dir> <platform> <value>...
const fs = require('node:fs');
const path = require('node:path');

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

module.exports = { checkBundle };

if (require.main === module) {
  const [outputDir, platform, ...values] = process.argv.slice(2);
  if (!outputDir || !platform || values.length === 0) {
    console.error('usage: node scripts/checkBundle.js <output dir> <platform> <value>...');
    process.exit(2);
  }
  try {
    checkBundle(outputDir, platform, values);
    console.log(`Bundle check: the ${platform} bundle holds ${values.map((v) => JSON.stringify(v)).join(', ')}.`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
