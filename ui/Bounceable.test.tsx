/*
 * Checks the pressable through what reaches its host view: press events, hit area and merged
 * style. The tests find it by its role or label, and the shrink animation itself is not exercised.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Bounceable } from './Bounceable';

const pressable = () => screen.getByRole('button');

describe('Bounceable', () => {
  it('fires onPress and onLongPress', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <Bounceable accessibilityRole="button" onPress={onPress} onLongPress={onLongPress}>
        <Text>İzle</Text>
      </Bounceable>,
    );
    fireEvent.press(screen.getByText('İzle'));
    fireEvent(pressable(), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled does not fire', () => {
    const onPress = jest.fn();
    render(
      <Bounceable accessibilityRole="button" onPress={onPress} disabled>
        <Text>İzle</Text>
      </Bounceable>,
    );
    fireEvent.press(screen.getByText('İzle'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Left out, hitSlop becomes 10 on all four sides; a number is spread to all four; an insets
  // object goes through unchanged, with its missing sides left missing.
  it.each([
    [undefined, { top: 10, bottom: 10, left: 10, right: 10 }],
    [4, { top: 4, bottom: 4, left: 4, right: 4 }],
    [{ top: 5 }, { top: 5 }],
  ])('hitSlop %p reaches the pressable as %p', (hitSlop, expected) => {
    render(
      <Bounceable accessibilityRole="button" hitSlop={hitSlop}>
        <Text>İzle</Text>
      </Bounceable>,
    );
    expect(pressable().props.hitSlop).toEqual(expected);
  });

  it('applies the caller style with the scale after it, and lets other properties through', () => {
    render(
      <Bounceable accessibilityRole="button" accessibilityLabel="Listeye ekle" style={styles.button}>
        <Text>+</Text>
      </Bounceable>,
    );
    const button = screen.getByLabelText('Listeye ekle');
    const flat = StyleSheet.flatten(button.props.style);
    // The scale is 1 because nothing has been pressed; padding and row direction show that the
    // caller's style survives the merge.
    expect(flat).toMatchObject({ padding: 8, flexDirection: 'row', transform: [{ scale: 1 }] });
  });
});

/**
 * Can stand below its use, since the test bodies run after the whole module has loaded.
 */
const styles = StyleSheet.create({ button: { padding: 8, flexDirection: 'row' } });
