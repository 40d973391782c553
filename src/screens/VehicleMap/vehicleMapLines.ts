import { NO_BREAK_SPACE, onOff, present, text } from '../../utils/text';

type Rec = { [field: string]: unknown };

/** The live map's bubble: the title is the selected vehicle's, the values the latest record's. */
export function vehicleMapBubble(selected: Rec, current: Rec) {
  const lines = [
    { label: 'Ignição:', value: onOff(current.ignitionOn) },
    { label: 'Velocidade:', value: `${text(current.speed)}${NO_BREAK_SPACE}km/h` },
    { label: 'Última posição:', value: text(current.dateTime) },
  ];
  if (present(current.driverName)) lines.push({ label: 'Motorista:', value: text(current.driverName) });
  lines.push({ label: 'Endereço:', value: text(current.address) });
  return { title: text(selected.namePlate), lines };
}

export const LIVE_SPAN = { latitudeDelta: 0.05, longitudeDelta: 0.004 };
