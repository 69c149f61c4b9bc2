// The floor of the stack: a bare Expo web app with one native-stack screen, the least a
// react-native-web app with React Navigation can load. `npm run bench` compares the app with it.
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { registerRootComponent } from 'expo'
import { Text, View } from 'react-native'

const Stack = createNativeStackNavigator()

function Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor-text">Floor</Text>
    </View>
  )
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Floor" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  )
}

registerRootComponent(App)
