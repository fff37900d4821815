// Files a script derives from the project's sources and commits: written, or with `--check` (part
// of `npm run lint`) compared with what is committed, failing when any is out of date.
import { readFileSync, writeFileSync } from 'node:fs';

function committed(file: string): Buffer {
  try {
    return readFileSync(file);
  } catch {
    return Buffer.alloc(0);
  }
}

/** `outputs` maps each file to its content; `source` names what they derive from, `command` what remakes them. */
export function writeOrCheck(outputs: Map<string, Buffer>, source: string, command: string): void {
  if (process.argv.includes('--check')) {
    const stale = [...outputs].filter(([file, data]) => !committed(file).equals(data)).map(([file]) => file);
    if (stale.length > 0) {
      console.error(`Out of date with ${source}: ${stale.join(', ')}. Run \`${command}\`.`);
      process.exit(1);
    }
    return;
  }
  for (const [file, data] of outputs) {
    writeFileSync(file, data);
    console.log(`${file}: ${data.length} bytes`);
  }
}
