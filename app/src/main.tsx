import { registerRootComponent } from 'expo';
import { Image, View } from 'react-native';

function MyApp() {
  return (
    <View style={{ flex: 1 }}>
      <Image source={require('../assets/images/ashanpinye.png')} style={{ flex: 1 }} />
    </View>
  );
}

export async function main() {
  registerRootComponent(MyApp);
}
