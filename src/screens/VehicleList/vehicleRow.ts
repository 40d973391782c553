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

export function rowLines(d: Row): RowLines {
  return {
    status: listStatusColor(d),
    title: `${text(d.name)} (${text(d.plate)})`,
    time: ` - ${text(d.dateTime)}`,
    ignition: typeof d.ignitionOn === 'boolean' ? `Ignição ${d.ignitionOn ? 'ligada' : 'desligada'}` : null,
    driver: present(d.driverName) ? text(d.driverName) : null,
    pointsOfInterest: present(d.pointsOfInterest) ? text(d.pointsOfInterest) : null,
    address: present(d.address) ? text(d.address) : null,
  };
}
