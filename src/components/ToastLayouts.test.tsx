/*
 * Renders the real toast component with these layouts and inspects the styles and texts that come
 * out. Every case goes through `show`, which uses a title and a message too long for their limits
 * and turns automatic hiding off. The cases cover the look of each type, the icons that set errors
 * apart, and closing by hand.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import Toast from 'react-native-toast-message';

import { ToastLayouts } from './ToastLayouts';

/**
 * Icon fonts draw an icon as a single character, so the test finds an icon by looking for the text
 * of its code point.
 */
const glyph = (name: 'alert-circle' | 'close') =>
  String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()[name]));
/**
 * Merges nested style arrays into one object; the fallback covers a node with no style, for which
 * `flatten` returns undefined.
 */
const flat = (node: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(node.props.style) ?? {};

/**
 * Repeated so that the title cannot fit on one line.
 */
const LONG_TITLE = 'Falha ao comunicar com o servidor de rastreamento '.repeat(4);
/**
 * Fifteen numbered sentences, more than a message's ten lines are meant to hold.
 */
const LONG_MESSAGE = Array.from({ length: 15 }, (_, i) => `Linha ${i + 1} da mensagem.`).join(' ');

/**
 * The toast host must be mounted before `Toast.show` is called, since the static call works
 * through the mounted one. `extra` is spread last so that a case can add options such as `onHide`.
 */
async function show(type: string, extra: object = {}) {
  await render(<Toast config={ToastLayouts} />);
  await act(() => Toast.show({ type, text1: LONG_TITLE, text2: LONG_MESSAGE, autoHide: false, ...extra }));
}

describe('ToastLayouts', () => {
  afterEach(() => jest.useRealTimers());

  // Each row gives type, edge colour, background, title style and message style. The empty object
  // for success and info means that no message style is demanded there.
  it.each([
    [
      'error',
      '#E52922',
      '#E52922',
      { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
      { fontSize: 12, color: '#FFFFFF' },
    ],
    ['success', '#025e21', '#FFF', { fontSize: 16, fontWeight: '600' }, {}],
    ['info', '#2A2E43', '#FFF', { fontSize: 16, fontWeight: '600' }, {}],
  ])('lays out %s with its edge, background and texts', async (type, edge, background, title, message) => {
    await show(type);
    const card = flat(screen.getByTestId('toastTouchableContainer'));
    expect(card).toMatchObject({ borderLeftColor: edge, backgroundColor: background });
    // A fixed height of 60 would cut off a long message.
    expect(card.height).not.toBe(60);
    expect(flat(screen.getByTestId('toastContentContainer'))).toMatchObject({ paddingHorizontal: 15 });

    const text1 = screen.getByText(LONG_TITLE);
    const text2 = screen.getByText(LONG_MESSAGE);
    // These check the limits passed to the texts; the test renderer does no real text layout, so
    // no truncation can be measured.
    expect(text1.props.numberOfLines).toBe(1);
    expect(text2.props.numberOfLines).toBe(10);
    expect(flat(text1)).toMatchObject(title);
    expect(flat(text2)).toMatchObject(message);
  });

  it('puts a white alert icon before the texts and a white close icon on an error', async () => {
    await show('error');
    const alert = screen.getByText(glyph('alert-circle'));
    expect(flat(alert)).toMatchObject({ fontSize: 25, color: '#FFFFFF' });
    const close = screen.getByText(glyph('close'));
    expect(flat(close).color).toBe('#FFFFFF');
  });

  // The colour and the size of 12 are the icon's defaults, which shows that the plain layouts pass
  // no look of their own.
  it.each(['success', 'info'])('gives %s only the plain close icon', async (type) => {
    await show(type);
    expect(screen.queryByText(glyph('alert-circle'))).toBeNull();
    const close = flat(screen.getByText(glyph('close')));
    expect(close.color).not.toBe('#FFFFFF');
    expect(close.fontSize).toBe(12);
  });

  it.each(['error', 'success', 'info'])(
    'hides a %s toast that would never hide by itself when its close button is pressed',
    async (type) => {
      // Installed before the toast is shown, so that any timer it starts runs on the fake clock.
      jest.useFakeTimers();
      const onHide = jest.fn();
      await show(type, { onHide });
      // A full minute passes without a hide, so the later call to `onHide` can only come from the
      // button.
      await act(() => jest.advanceTimersByTime(60_000));
      expect(onHide).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByLabelText('Fechar aviso'));
      expect(onHide).toHaveBeenCalledTimes(1);
    },
  );
});
