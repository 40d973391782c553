/*
 * Exercises the boundary with a child that throws for as long as a module-level flag is set. The
 * tests flip that flag between presses of the retry button to play a fault that goes away or one
 * that stays. Each test sets the flag before it renders, since its value carries over from the
 * test before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

// Whether the screen's data is still bad; React renders a failed tree twice before it gives up.
let broken = false;
/**
 * Reads the flag at render time, so a change to `broken` takes effect only when the boundary
 * renders its children again.
 */
function Fragile({ name }: { name: string }) {
  if (broken) throw new TypeError('value.getTime is not a function');
  return <Text>{name}</Text>;
}

describe('ErrorBoundary', () => {
  let warn: jest.SpyInstance;
  // Both console methods are silenced to keep the expected errors out of the test output; `warn`
  // is kept because its calls are checked.
  beforeEach(() => {
    // React reports a caught render error on console.error as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('replaces only the failed screen, logs the message alone and shows it afresh on retry', async () => {
    broken = true;
    await render(
      <>
        <ErrorBoundary label="Mensagens">
          <Fragile name="mensagens" />
        </ErrorBoundary>
        <ErrorBoundary label="Lista de veículos">
          <Text>lista</Text>
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Algo deu errado ao mostrar esta tela.')).toBeOnTheScreen();
    expect(screen.getByText('lista')).toBeOnTheScreen();
    // Comparing the full list of calls proves that there was one warning only, with the label and
    // the message text but neither the error object nor a component stack.
    expect(warn.mock.calls).toEqual([['Mensagens failed:', 'value.getTime is not a function']]);

    // The flag must be cleared before the press, because the retry renders the child at once.
    broken = false;
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(screen.getByText('mensagens')).toBeOnTheScreen();
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });

  it('offers the retry again when the screen fails once more', async () => {
    broken = true;
    await render(
      <ErrorBoundary label="Mapa">
        <Fragile name="mapa" />
      </ErrorBoundary>,
    );
    // The flag is still set here, so this retry fails and must bring back the note and button
    // rather than an empty screen.
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
    broken = false;
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(screen.getByText('mapa')).toBeOnTheScreen();
  });
});
