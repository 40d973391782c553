// Command line: starts the simulator and keeps it running until SIGINT or SIGTERM.

import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DEMO_USERS, MARKER_COLOURS, MARKER_DIRECTIONS, startSimulator } from './index';
import { type FaultInput, parseFaults } from './faults';
import type { SimulatorOptions } from './options';
import type { JsonValue } from './types';

/**
 * Printed to standard output for --help and to standard error after a bad command line. The
 * defaults quoted here are only text: parseCli leaves an option that was not given out of its
 * result instead of filling in a value.
 */
const USAGE = `Uso: simulator [opções]
  --port N            porta (0 = qualquer livre; padrão 4010)
  --seed N            semente da frota (padrão 1)
  --vehicles N        tamanho da frota, até 100000 (padrão 40)
  --token-ttl S       validade do token de acesso em segundos (padrão 3600)
  --message-every S   um novo alerta a cada S segundos; 0 desliga (padrão 30)
  --static DIR        serve também o app web de DIR (com fallback para index.html)
  --fault JSON        falha(s) ativas desde o início, ou @arquivo.json
                      (a mistura de resistência: @simulator/faults/soak.json)
  --fault-seed N      semente dos sorteios das falhas (padrão: a de --seed)
  --directions-key K  exige esta chave nas requisições de rotas
  --message-paging M  "offset" (index = posição da mensagem) ou "page"
  --latency MS        atraso de cada resposta da API
  --no-quirks         sem o grupo "Zeta" de registros com ids/coordenadas em texto
  --quiet             não registra cada requisição
  --help`;

/**
 * Passes undefined through, so an option that was not given stays unset. Conversion is by Number,
 * so "1e3" gives 1000, while "12abc" becomes NaN and throws with the option's name in the message.
 */
function integer(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) throw new Error(`--${name} espera um número, recebeu "${text}"`);
  return n;
}

/**
 * Takes the JSON inline or, after a leading "@", from a file whose relative path starts at the
 * working directory. An unreadable file, broken JSON or a fault that parseFaults refuses throws
 * out of parseCli, and main reports it like any other bad option.
 */
function faultsFrom(text: string | undefined): FaultInput[] {
  if (text === undefined) return [];
  const json = text.startsWith('@') ? readFileSync(text.slice(1), 'utf8') : text;
  return parseFaults(JSON.parse(json) as JsonValue);
}

/**
 * Strict parsing throws on an unknown option, a missing value or a stray positional argument, so a
 * typo stops the start instead of being ignored.
 */
export function parseCli(argv: string[]): Partial<SimulatorOptions> | 'help' {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: 'string' },
      seed: { type: 'string' },
      vehicles: { type: 'string' },
      'token-ttl': { type: 'string' },
      'message-every': { type: 'string' },
      static: { type: 'string' },
      fault: { type: 'string' },
      'fault-seed': { type: 'string' },
      'directions-key': { type: 'string' },
      'message-paging': { type: 'string' },
      latency: { type: 'string' },
      'no-quirks': { type: 'boolean' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Decided before any value is converted, so "--help --port abc" still shows the help.
  if (values.help === true) return 'help';
  const out: Partial<SimulatorOptions> = {};
  // Writes no key at all for undefined. A key holding undefined would overwrite a default if this
  // object were spread over one.
  const set = <K extends keyof SimulatorOptions>(key: K, value: SimulatorOptions[K] | undefined): void => {
    if (value !== undefined) out[key] = value;
  };
  set('port', integer('port', values.port));
  set('seed', integer('seed', values.seed));
  set('faultSeed', integer('fault-seed', values['fault-seed']));
  set('vehicles', integer('vehicles', values.vehicles));
  set('tokenTtl', integer('token-ttl', values['token-ttl']));
  set('messageEvery', integer('message-every', values['message-every']));
  set('latencyMs', integer('latency', values.latency));
  set('staticDir', values.static);
  set('directionsKey', values['directions-key']);
  const paging = values['message-paging'];
  // Also narrows the text to the two literals the option type accepts; undefined passes and is
  // then skipped by set.
  if (paging !== undefined && paging !== 'offset' && paging !== 'page')
    throw new Error('--message-paging: offset ou page');
  set('messagePaging', paging);
  if (values['no-quirks'] === true) out.quirks = false;
  // Unlike the options above, faults and log are set on every run: no --fault gives an empty list,
  // and --quiet gives a null log.
  out.faults = faultsFrom(values.fault);
  out.log =
    values.quiet === true ? null : (line: string) => console.log(`${new Date().toISOString()} ${line}`);
  return out;
}

async function main(): Promise<void> {
  let options: Partial<SimulatorOptions> | 'help';
  try {
    options = parseCli(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    // Ends the process with 2 for a bad command line. The call never returns, which is why options
    // counts as assigned below.
    process.exit(2);
  }
  if (options === 'help') {
    console.log(USAGE);
    return;
  }
  // Outside the try above, so a failed start rejects main and does not print the usage text.
  const sim = await startSimulator(options);
  console.log(`Simulador da frota em ${sim.url}`);
  console.log(`  API:          ${sim.url}/vandrix`);
  console.log(`  Rotas:        ${sim.url}/maps/api/directions/json?origin=LAT,LNG&destination=LAT,LNG&key=K`);
  console.log(
    `  Marcadores:   ${sim.url}/images/circle/{${Object.keys(MARKER_COLOURS).join(',')}}/large/{${MARKER_DIRECTIONS.filter((d) => d !== '').join(',')}}.png`,
  );
  console.log(`  Admin:        ${sim.url}/__admin/`);
  if (sim.options.staticDir !== null) console.log(`  App web:      ${sim.url}/`);
  console.log('Contas de demonstração do simulador:');
  for (const u of DEMO_USERS) {
    console.log(`  ${u.email} / ${u.password}${u.canSendCommand ? ' (envia comandos)' : ' (sem comandos)'}`);
  }
  // Once handlers are installed, Node no longer ends by itself on these signals. Only the first
  // one starts the shutdown; repeats while close is pending are ignored.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: encerrando`);
    // Exits with 0 when closing succeeds and 1 when it rejects.
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Starts the server only when this module is the entry point, so importing parseCli elsewhere has
// no side effects.
if (require.main === module) {
  void main();
}
