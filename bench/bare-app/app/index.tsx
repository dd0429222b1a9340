/*
 * Centres a title and a link to the /welcome route on one screen.
 */
import { Link } from 'expo-router';
import { Text, View } from 'react-native';

export default function Start() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Start</Text>
      <Link href="/welcome">Welcome</Link>
    </View>
  );
}
