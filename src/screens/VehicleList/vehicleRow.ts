import { present, text } from '../../utils/text';
import { listStatusColor, type StatusColor } from '../../utils/vehicleStatus';

type Row = {
  name?: unknown;
  plate?: unknown;
  dateTime?: unknown;
  ignitionOn?: unknown;
  hasLostConnection?: unknown;
  driverName?: unknown;
  pointsOfInterest?: unknown;
  address?: unknown;
};

export type RowLines = {
  status: StatusColor;
  title: string;
  time: string;
  ignition: string | null;
  driver: string | null;
  pointsOfInterest: string | null;
  address: string | null;
};

const hasIgnition = (d: Row) => typeof d.ignitionOn === 'boolean';

/** How many lines a row shows, without building them: the list sizes every row ahead from it. */
export function rowLineCount(d: Row): number {
  return (
    1 +
    Number(hasIgnition(d)) +
    Number(present(d.driverName)) +
    Number(present(d.pointsOfInterest)) +
    Number(present(d.address))
  );
}

export function rowLines(d: Row): RowLines {
  return {
    status: listStatusColor(d),
    title: `${text(d.name)} (${text(d.plate)})`,
    time: ` - ${text(d.dateTime)}`,
    ignition: hasIgnition(d) ? `Ignição ${d.ignitionOn ? 'ligada' : 'desligada'}` : null,
    driver: present(d.driverName) ? text(d.driverName) : null,
    pointsOfInterest: present(d.pointsOfInterest) ? text(d.pointsOfInterest) : null,
    address: present(d.address) ? text(d.address) : null,
  };
}
