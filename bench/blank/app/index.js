import { Text, View } from 'react-native';

// The blank app's one screen: a text, drawn as soon as the app starts.
export default function Index() {
  return (
    <View>
      <Text>Blank app</Text>
    </View>
  );
}
