/* eslint-disable @typescript-eslint/no-require-imports */
// Reanimated's own jest mock makes a new shared value at every render, so a value written
// between renders (a seek bar, a fade) is lost and effects that depend on it run again each
// time. Shared values live as long as their component in the app: this mock keeps them so.
const React = require('react');
const mock = require('react-native-reanimated/mock');

module.exports = {
  ...mock,
  useSharedValue(init: unknown) {
    const ref = React.useRef(null);
    if (ref.current === null) ref.current = mock.useSharedValue(init);
    return ref.current;
  },
};
