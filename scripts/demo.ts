// Builds the browser app against the simulator and serves both from one address.
// Usage: npm run demo -- [--port N] [--vehicles N] [other simulator options]
import { execFileSync, spawn } from 'node:child_process';

import { parseCli } from '../simulator/src/cli';
import { resolveOptions } from '../simulator/src/options';

const USAGE = `Uso: npm run demo -- [opções]
  --port N       porta do app e do simulador em http://127.0.0.1:N (padrão 4010, ou PORT)
  --vehicles N   tamanho da frota, até 100000 (padrão 40)
  As demais opções vão ao simulador (npm run simulator -- --help as lista).`;

/** The simulator's arguments with the demo's port; refuses what the simulator would refuse, before the build. */
export function demoArgs(
  argv: string[],
  env: NodeJS.ProcessEnv = process.env,
): { port: number; args: string[] } | 'help' {
  const parsed = parseCli(argv);
  if (parsed === 'help') return 'help';
  const port = parsed.port ?? Number(env.PORT || 4010);
  // The build writes the port into the app, so it must be known: 0 (any free port) cannot be.
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new RangeError('--port espera 1..65535');
  resolveOptions({ ...parsed, port });
  return { port, args: [...argv, '--port', String(port), '--static', 'dist'] };
}

function main(): void {
  let demo: ReturnType<typeof demoArgs>;
  try {
    demo = demoArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    process.exit(2);
  }
  if (demo === 'help') {
    console.log(USAGE);
    return;
  }
  execFileSync('node', ['scripts/build-web.mjs', String(demo.port), 'dist'], { stdio: 'inherit' });
  // A direct child (no npx in between), so that the signals below reach it.
  const sim = spawn(process.execPath, ['--import', 'tsx', 'simulator/src/cli.ts', ...demo.args], {
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => sim.kill(signal));
  sim.on('exit', (code) => process.exit(code ?? 0));
}

if (require.main === module) main();
