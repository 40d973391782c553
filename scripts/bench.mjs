// Runs every benchmark under bench/ one after the other; each prints its own figures.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
for (const file of files) {
  console.log(`\n# ${file}`);
  execFileSync('node', ['--import', 'tsx', `bench/${file}`], { stdio: 'inherit' });
}
