// npm run bench: runs every bench/*.bench.mjs against the fresh benchmark build (BENCH_DIST, default dist-bench), one after another.
import { readdir } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const only = process.argv[2];
const files = (await readdir(dir)).filter((f) => f.endsWith('.bench.mjs')).sort();
for (const file of files) {
  if (only && !file.includes(only)) continue;
  console.log(`\n## ${file}`);
  const module = await import(pathToFileURL(join(dir, file)).href);
  await module.default();
}
