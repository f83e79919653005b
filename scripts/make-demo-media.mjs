// Writes the stand-in site's generated media files into a folder, to listen to or inspect them:
//   node scripts/make-demo-media.mjs [folder]   (default: demo-media/)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoMediaFiles } from '../demo-site/fixtures/media-files.mjs';

const folder = process.argv[2] ?? 'demo-media';
mkdirSync(folder, { recursive: true });
for (const [name, { bytes }] of await demoMediaFiles()) {
  writeFileSync(join(folder, name), bytes);
  console.log(`${join(folder, name)}  ${bytes.length} bytes`);
}
