/*
 * Plays the bundled maintenance animation in an endless loop at a fixed 200 by 200.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

const ANIMATION = require('./maintenanceAnimation.json');

export function MaintenanceAnimation() {
  return <LottieView source={ANIMATION} autoPlay loop style={styles.animation} />;
}

const styles = StyleSheet.create({
  animation: { width: 200, height: 200 },
});
