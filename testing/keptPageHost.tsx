// A page kept built under the home shell in a test: hidden and shown as the shell does, its
// element staying the same, inside a one-screen stack.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState, type ReactElement, type ReactNode } from 'react';
import { PageShown } from '#/ui/PageShown';

/** Hides (`false`) or shows (`true`) the page of the last `keptPage` drawn. */
export const showPage = { set: (_shown: boolean): void => undefined };

function Host({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  showPage.set = setShown;
  return <PageShown shown={shown}>{children}</PageShown>;
}

const Stack = createStackNavigator();

/** `content` as the home screen's page, shown at first. */
export function keptPage(content: ReactElement): ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Host>{content}</Host>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
