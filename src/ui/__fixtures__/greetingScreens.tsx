import { Text } from 'react-native';

/** Counts how often the module ran, to tell one load from two. */
export const evaluated = { times: 0 };
evaluated.times += 1;

export function GreetingScreen({ name = 'nobody' }: { name?: string }) {
  return <Text testID="greeting">{`hello ${name}`}</Text>;
}

export function FarewellScreen({ route }: { route: { params: { name: string } } }) {
  return <Text testID="farewell">{`bye ${route.params.name}`}</Text>;
}
