// Builds the browser app against the simulator and serves both from one address.
import { spawn, execFileSync } from 'node:child_process';

const port = process.env.PORT || '4010';
execFileSync('node', ['scripts/build-web.mjs', port, 'dist'], { stdio: 'inherit' });
const sim = spawn('npx', ['tsx', 'simulator/src/cli.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sim.kill(signal));
sim.on('exit', (code) => process.exit(code ?? 0));
