import type { TrackedDevice } from '../../domain/records';
import { formatAge, parseTrackingTime } from '../../utils/formatters';
import { text } from '../../utils/text';

export const MOVING_WARNING = 'Atenção: o veículo está em movimento.';

export type BlockQuestion = {
  question: string;
  /** Set when the last position had the vehicle moving. */
  warning: string | null;
};

function speedOf(device: TrackedDevice): number | undefined {
  const speed = typeof device.speed === 'string' ? Number(device.speed) : device.speed;
  return typeof speed === 'number' && Number.isFinite(speed) ? speed : undefined;
}

function ignitionText(on: unknown): string {
  if (on === true) return 'ignição ligada';
  if (on === false) return 'ignição desligada';
  return 'ignição desconhecida';
}

/**
 * What the manager is asked before a block: the vehicle, and what its last position said about it,
 * so a block of a moving vehicle is never one stray tap away.
 */
export function blockQuestion(device: TrackedDevice, nowMs: number): BlockQuestion {
  const name = text(device.name) || 'o veículo';
  const plate = text(device.plate);
  const at = parseTrackingTime(device.dateTime);
  const speed = speedOf(device);
  const when = at ? ` ${formatAge(nowMs - at.getTime())}` : '';
  const speedText = speed === undefined ? 'velocidade desconhecida' : `${Math.round(speed)} km/h`;
  return {
    question:
      `Bloquear ${name}${plate ? ` (${plate})` : ''}? ` +
      `Última posição${when}: ${speedText}, ${ignitionText(device.ignitionOn)}.`,
    warning: speed !== undefined && speed > 0 ? MOVING_WARNING : null,
  };
}
