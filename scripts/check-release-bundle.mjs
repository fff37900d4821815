// `node scripts/check-release-bundle.mjs DIR`: fails when an exported bundle in DIR carries the
// developer panel, which only builds for the development service may hold. Its calls of the dev
// controls are the panel's alone, so their paths mark it in minified code and Hermes bytecode alike.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKS = ['windows/open', 'tokens/expire'];

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const dir = process.argv[2];
const code = files(dir).filter((file) => /\.(js|hbc)$/.test(file));
if (code.length === 0) {
  console.error(`No bundle found in ${dir}.`);
  process.exit(1);
}
const carrying = code.filter((file) => {
  const text = readFileSync(file, 'latin1');
  return MARKS.some((mark) => text.includes(mark));
});
if (carrying.length > 0) {
  console.error(`The release bundle carries the developer panel: ${carrying.join(', ')}`);
  process.exit(1);
}
console.log(`No developer panel in the ${code.length} bundle files of ${dir}.`);
