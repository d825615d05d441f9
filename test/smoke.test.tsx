/*
 * Checks that the test setup can render a React Native view and read the Expo config, version
 * included.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Constants from 'expo-constants';

describe('harness', () => {
  it('renders a view and sees the app config', () => {
    render(<Text>Merhaba</Text>);
    expect(screen.getByText('Merhaba')).toBeTruthy();
    expect(Constants.expoConfig?.version).toBe('2.2.5');
  });
});
