import type { DistanceResult } from '../../domain/records';
import { NO_BREAK_SPACE, onOff, present, text, unitsKept, type LabeledLine } from '../../utils/text';

type Rec = { [field: string]: unknown };

export const namePlate = (d: Rec) => `${text(d.name)} - (${text(d.plate)})`;

/** A temperature shows only when present, non-empty and non-zero ("0" and "0.0" count as zero). */
export function temperatureShown(v: unknown): boolean {
  if (!present(v) || text(v).trim() === '') return false;
  return Number(v) !== 0;
}

export function areaDistanceLine(area: Rec, results: readonly DistanceResult[]): LabeledLine {
  const found = results.find((r) => r.id === area.id);
  // The service's texts as they came, but a long line wraps only after a bar: never inside
  // "2 minutos", and no line starts with the bar.
  const bar = `${NO_BREAK_SPACE}| `;
  const value = found ? `${unitsKept(found.distance)}${bar}${unitsKept(found.routeTime)}` : 'carregando...';
  return { label: 'Distância do ponto:', value: `${text(area.name)}${bar}${value}` };
}

/** The details' lines in screen order; before the tracking arrives the values are empty. */
export function detailLines(
  tracking: Rec | undefined,
  areas: readonly Rec[],
  results: readonly DistanceResult[],
) {
  const t = tracking ?? {};
  const top: LabeledLine[] = [{ label: 'Velocidade:', value: `${text(t.speed)}${NO_BREAK_SPACE}km/h` }];
  if (present(t.driverName)) top.push({ label: 'Motorista:', value: text(t.driverName) });
  top.push({ label: 'Endereço:', value: text(t.address) });
  if (present(t.pointsOfInterest)) top.push({ label: 'Área de controle:', value: text(t.pointsOfInterest) });
  top.push({ label: 'Última posição:', value: text(t.dateTime) });

  const states: LabeledLine[] = [
    { label: 'Ignição:', value: onOff(t.ignitionOn) },
    { label: 'Bloqueio:', value: onOff(t.blockerOn) },
    { label: 'Sirene:', value: onOff(t.buzzerOn) },
  ];

  const bottom: LabeledLine[] = areas.map((a) => areaDistanceLine(a, results));
  if (temperatureShown(t.temperature1)) bottom.push({ label: 'Temperatura 1:', value: text(t.temperature1) });
  if (temperatureShown(t.temperature2)) bottom.push({ label: 'Temperatura 2:', value: text(t.temperature2) });
  return { top, states, bottom };
}

export const COUNTDOWN_START = 60;

export const countdownText = (seconds: number) =>
  `Próxima atualização em ${seconds}${NO_BREAK_SPACE}segundos`;

/** One tick of the second counter: down to 0, then back to the start. */
export const nextCountdown = (n: number) => (n > 0 ? n - 1 : COUNTDOWN_START);
