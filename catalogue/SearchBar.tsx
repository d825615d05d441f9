/*
 * Draws a blurred bar that is either a working text field or an animated placeholder, with an icon
 * that can go back. Typed text is shown at once but reported to the parent only after a pause,
 * through a single timer that each change restarts. A new placeholder is not drawn immediately:
 * the old one first fades out, and the text is swapped when that animation completes. Shared
 * values carry the movement, while React state holds the text on show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { STRINGS } from './strings';

export type SearchBarProps = {
  placeholder?: string;
  size?: 'small' | 'large';
  fullWidth?: boolean;
  /**
   * When true, the icon is drawn in a plain View and does not react to a press.
   */
  disableBackButton?: boolean;
  /**
   * Chooses the text field; without it the bar shows the placeholder as animated text and onSearch
   * is never called.
   */
  shouldSearch?: boolean;
  /**
   * Receives the text exactly as typed, untrimmed, and also an empty string once the field has
   * been emptied.
   */
  onSearch?: (text: string) => void;
};

export const SEARCH_DEBOUNCE_MS = 300;
const SLIDE_MS = 300;

export const SearchBar = memo(function SearchBar({
  placeholder = STRINGS.searchDefaultPlaceholder,
  size = 'small',
  fullWidth = false,
  disableBackButton = false,
  shouldSearch = false,
  onSearch,
}: SearchBarProps) {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  // The placeholder on screen, which stays behind the prop until the fade-out has ended.
  const [shown, setShown] = useState(placeholder);
  const takenOver = useRef(placeholder);
  const offset = useSharedValue(0);
  const opacity = useSharedValue(1);

  const swapIn = useCallback(
    (next: string) => {
      setShown(next);
      // Jumps below the line and to invisible first, because withTiming starts from the current
      // value: the new text then rises from 20 to 0.
      offset.value = 20;
      opacity.value = 0;
      offset.value = withTiming(0, { duration: SLIDE_MS });
      opacity.value = withTiming(1, { duration: SLIDE_MS });
    },
    [offset, opacity],
  );

  useEffect(() => {
    // Skips the mount, when the ref already holds the first placeholder, so that text appears
    // without an animation.
    if (placeholder === takenOver.current) return;
    const next = placeholder;
    takenOver.current = next;
    offset.value = withTiming(-20, { duration: SLIDE_MS });
    // finished is false when another animation replaces this one. If B is followed by C after 100
    // ms, B's swap is dropped and only C is shown. The callback runs on the UI thread, so the
    // state change has to be scheduled on the React Native one.
    opacity.value = withTiming(0, { duration: SLIDE_MS }, (finished) => {
      if (finished) scheduleOnRN(swapIn, next);
    });
  }, [placeholder, offset, opacity, swapIn]);

  const animatedText = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateY: offset.value }],
  }));

  // The latest onSearch is called, without restarting the wait when the parent redraws.
  const onSearchRef = useRef(onSearch);
  onSearchRef.current = onSearch;
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a waiting call on unmount, so the parent hears nothing from a bar that is gone.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );
  // Restarts the wait at each change: 's' at 0 ms and 'sk' at 100 ms give one call with 'sk' at
  // 400 ms. The empty dependency list is enough because the callback is read from its ref when the
  // timer fires.
  const handleChange = useCallback((value: string) => {
    setText(value);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      onSearchRef.current?.(value);
    }, SEARCH_DEBOUNCE_MS);
  }, []);

  const large = size === 'large';
  const icon = <Ionicons name="search" size={20} color="rgba(255,255,255,0.8)" />;

  return (
    <BlurView
      intensity={30}
      tint="light"
      style={[
        styles.bar,
        large ? styles.large : styles.small,
        fullWidth ? styles.fullWidth : { width: width - 70 },
      ]}
    >
      {disableBackButton ? (
        <View style={styles.icon}>{icon}</View>
      ) : (
        <Pressable
          style={styles.icon}
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel="Geri"
        >
          {icon}
        </Pressable>
      )}
      {shouldSearch ? (
        <TextInput
          style={[styles.input, { fontSize: large ? 16 : 14 }]}
          value={text}
          onChangeText={handleChange}
          placeholder={shown}
          placeholderTextColor="rgba(255,255,255,0.6)"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          clearButtonMode="while-editing"
          enablesReturnKeyAutomatically
          keyboardAppearance="dark"
          numberOfLines={1}
        />
      ) : (
        <View style={styles.clip}>
          <Animated.Text style={[styles.placeholder, animatedText]} numberOfLines={1} ellipsizeMode="tail">
            {shown}
          </Animated.Text>
        </View>
      )}
    </BlurView>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.3)',
    paddingHorizontal: 15,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  small: { height: 40, borderRadius: 6 },
  large: { height: 48, borderRadius: 8 },
  fullWidth: { alignSelf: 'stretch' },
  icon: { marginRight: 10 },
  clip: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  placeholder: { fontSize: 14, color: 'rgba(255,255,255,0.5)' },
  input: { flex: 1, color: '#FFFFFF', paddingVertical: 0 },
});
