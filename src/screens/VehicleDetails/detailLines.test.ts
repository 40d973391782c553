/*
 * Pins down the pure text builders behind the vehicle details: the three groups of label-value
 * lines, the rule for showing a temperature, the vehicle's name plate and the one-second
 * countdown. `show` joins each label to its value, so a test compares plain strings and line order
 * at once.
 */
import { detailLines, namePlate, nextCountdown, temperatureShown } from './detailLines';

const show = (lines: { label: string; value: string }[]) => lines.map((l) => `${l.label} ${l.value}`);

describe('vehicle details lines', () => {
  it('shows empty values and "desligado" before the tracking arrives', () => {
    const { top, states, bottom } = detailLines(undefined, [], []);
    expect(show(top)).toEqual(['Velocidade: \u00a0km/h', 'Endereço: ', 'Última posição: ']);
    expect(show(states)).toEqual(['Ignição: desligado', 'Bloqueio: desligado', 'Sirene: desligado']);
    expect(bottom).toEqual([]);
  });

  it('writes every line of a full tracking, areas waiting for their answer', () => {
    const tracking = {
      speed: 52,
      driverName: 'Ana',
      address: 'Rua 1',
      pointsOfInterest: 'Pátio',
      dateTime: '01/02 10:00',
      ignitionOn: true,
      blockerOn: 'true',
      buzzerOn: 1,
      temperature1: '4.5',
      temperature2: -2,
    };
    const areas = [
      { id: 1, name: 'Base' },
      { id: 2, name: 'Porto' },
    ];
    // Only area 1 has a result, so Porto keeps its "carregando..." text.
    const { top, states, bottom } = detailLines(tracking, areas, [
      { id: 1, distance: '5 km', routeTime: '9 min' },
    ]);
    expect(show(top)).toEqual([
      'Velocidade: 52\u00a0km/h',
      'Motorista: Ana',
      'Endereço: Rua 1',
      'Área de controle: Pátio',
      'Última posição: 01/02 10:00',
    ]);
    // Only the boolean `true` reads "ligado" here: the string 'true' and the number 1 both give
    // "desligado".
    expect(show(states)).toEqual(['Ignição: ligado', 'Bloqueio: desligado', 'Sirene: desligado']);
    expect(show(bottom)).toEqual([
      'Distância do ponto: Base\u00a0| 5\u00a0km\u00a0| 9\u00a0min',
      'Distância do ponto: Porto\u00a0| carregando...',
      'Temperatura 1: 4.5',
      'Temperatura 2: -2',
    ]);
  });

  // Ids are compared with `===`, so the answer '1' does not belong to area 1.
  it('matches an answer to its area by id of the same type', () => {
    const { bottom } = detailLines(
      {},
      [{ id: 1, name: 'Base' }],
      [{ id: '1', distance: 'x', routeTime: 'y' }],
    );
    expect(show(bottom)).toEqual(['Distância do ponto: Base\u00a0| carregando...']);
  });

  // 'N/D' becomes NaN, which differs from 0, so unreadable text is shown; '0.0' becomes 0 and is
  // hidden.
  it.each([
    [0, false],
    ['0', false],
    ['0.0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [12, true],
    ['-1', true],
    ['N/D', true],
  ])('temperature %p shown: %p', (value, shown) => {
    expect(temperatureShown(value)).toBe(shown);
  });

  it('names the vehicle and counts down', () => {
    expect(namePlate({ name: 'Van', plate: 'P1' })).toBe('Van - (P1)');
    expect([60, 1, 0].map(nextCountdown)).toEqual([59, 0, 60]);
  });
});
