/**
 * The size yardstick of the web bundle: a bare Expo app with the same navigation as the app (a
 * stack whose first screen is a drawer, and a screen with bottom tabs), and nothing else.
 */
import 'react-native-gesture-handler';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

const Page = () => <Text>Hola</Text>;

function Inicio() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Resumen" component={Page} />
    </Drawer.Navigator>
  );
}

function Pestanas() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Uno" component={Page} />
      <Tabs.Screen name="Dos" component={Page} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Inicio" component={Inicio} />
            <Stack.Screen name="Pestanas" component={Pestanas} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
