/*
 * Checks which of two views the avatar draws, picture or placeholder, and how large each comes out
 * for the sizes tried.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flushPromises } from '@/test/timers';

import { ProfileAvatar } from './ProfileAvatar';

// The icon font loads in the background; let it land inside act().
async function draw(ui: React.ReactElement) {
  render(ui);
  await act(async () => {
    await flushPromises();
  });
}

describe('ProfileAvatar', () => {
  // The server's marker, an empty string, undefined and null all count as having no picture.
  it.each([['default_profile_pic_url'], [''], [undefined], [null]])(
    'shows the person icon for %p and asks for no picture',
    async (picture) => {
      await draw(<ProfileAvatar profilePicture={picture} />);
      expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('profile-avatar-picture')).toBeNull();
    },
  );

  // With no size given the picture is drawn as medium, 54 across; its radius must be half of that,
  // 27, for a full circle.
  it.each([
    ['small', 24],
    ['medium', 54],
    ['large', 90],
    [undefined, 54],
  ] as const)('draws a %p picture %p across, round and cached', (size, diameter) => {
    render(<ProfileAvatar profilePicture="https://img.test/u.png" size={size} />);
    const picture = screen.getByTestId('profile-avatar-picture');
    // One object goes in and the native view receives an array.
    expect(picture.props.source).toEqual([{ uri: 'https://img.test/u.png' }]);
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
    });
  });

  it.each([
    ['small', 24],
    ['large', 90],
  ] as const)('draws a %p placeholder disc %p across', async (size, diameter) => {
    await draw(<ProfileAvatar size={size} />);
    // The style combines the fixed disc look with the computed circle, so it is flattened before
    // comparing.
    expect(StyleSheet.flatten(screen.getByTestId('profile-avatar-placeholder').props.style)).toMatchObject({
      width: diameter,
      backgroundColor: '#333',
    });
  });
});
