// Runs every benchmark under bench/ one after the other; each prints its own figures.
// Words after `npm run bench --` keep only the files whose names contain one of them.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .sort();
for (const file of files) {
  console.log(`\n# ${file}`);
  execFileSync('node', ['--import', 'tsx', `bench/${file}`], { stdio: 'inherit' });
}
