/*
 * Wraps Ionicons with a default size of 28 and a small downward shift, and makes the colour a
 * required prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name' | 'color' | 'style'> & {
  name: ComponentProps<typeof Ionicons>['name'];
  color: ColorValue;
  style?: StyleProp<TextStyle>;
};

// Callers may pass another size: their props come last.
export function Icon({ name, color, style, ...rest }: IconProps) {
  // The caller's style comes second in the array, so its marginBottom overrides the -3.
  return <Ionicons size={28} name={name} color={color} style={[{ marginBottom: -3 }, style]} {...rest} />;
}
