/*
 * Exercises the tour inside React, plus the plain arithmetic that scrolls a target into view. The
 * first block renders with no tour above and checks two failure paths: a throw while rendering,
 * and a rejected promise from an operation. The last test mounts a real stack navigator and counts
 * profiler commits, so it guards rendering work, not what appears.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import type { SeenStepStore } from '#/widgets/featureTour/Bloc';
import { DescribedFeatureOverlay } from '#/widgets/featureTour/DescribedFeatureOverlay';
import { FeatureTour, useFeatureTour } from '#/widgets/featureTour/FeatureTour';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { ensureVisibleTarget } from '#/widgets/overlay/anchoring';

const NOT_FOUND = 'Could not find a FeatureTour widget above this context.\nFeatureTour works like an inherited widget. You must wrap your widget tree in it.';

describe('a page without a tour', () => {
  test('an overlay fails with the reason and where to put the tour', () => {
    // React also reports an error thrown during render through console.error, so that output is
    // silenced while the throw itself is asserted.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <DescribedFeatureOverlay featureId="f" backgroundColor={0xff5c0240} backgroundOpacity={0.96} targetColor="#fff" textColor="#fff" title={null} description={null} tapTarget={null} contentLocation={ContentLocation.trivial}>
          <Text>x</Text>
        </DescribedFeatureOverlay>,
      ),
    ).toThrow(`${NOT_FOUND}\nEnsure that all the DescribedFeatureOverlay widgets are below it.`);
  });

  test('a tour operation fails naming the calling component', async () => {
    let actions: ReturnType<typeof useFeatureTour> | undefined;
    function Screen() {
      // Rendering succeeds here without a tour, because the hook checks for a missing holder only
      // when an operation runs.
      actions = useFeatureTour('ProfileScreen');
      return null;
    }
    render(<Screen />);
    // The operations are async functions, so the error thrown while looking up the bloc arrives as
    // a rejection.
    await expect(actions!.discoverFeatures(['a'])).rejects.toThrow(
      `${NOT_FOUND}\nEnsure that it also wraps the context of the ProfileScreen widget from which you have called a static method in FeatureTour.`,
    );
  });
});

// With the view scrolled to 300, a top at -20 gives 300 - 20 = 280; a bottom at 380 + 50 = 430
// overshoots 400 by 30 and gives 330. Undefined means no scroll is needed.
test.each([
  ['wholly visible', 100, 50, 400, undefined],
  ['partly above the view', -20, 50, 400, 280],
  ['partly below the view', 380, 50, 400, 330],
])('bringing a box into view: %s', (_n, top, height, view, target) => {
  expect(ensureVisibleTarget(300, top, height, view)).toBe(target);
});

test('a step on a screen is not drawn again when another screen is pushed over it or taken off it', async () => {
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  let draws = 0;
  const seen: SeenStepStore = { getBool: async () => true, set: async () => undefined, remove: async () => undefined };
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home">
          {() => (
            <FeatureTour store={seen}>
              <Profiler id="step" onRender={() => (draws += 1)}>
                <DescribedFeatureOverlay featureId="f" backgroundColor={0xff5c0240} backgroundOpacity={0.96} targetColor="#fff" textColor="#fff" title={null} description={null} tapTarget={null} contentLocation={ContentLocation.trivial}>
                  <Text testID="target">x</Text>
                </DescribedFeatureOverlay>
              </Profiler>
            </FeatureTour>
          )}
        </Stack.Screen>
        <Stack.Screen name="Note">{() => <Text testID="note">note</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('target');
  // Taken after the target has appeared, so commits from the first mount do not count.
  const before = draws;
  await act(async () => ref.navigate('Note'));
  await act(async () => ref.goBack());
  // The profiler calls back when something inside it commits an update, so an equal count covers
  // both the push and the pop.
  expect(draws).toBe(before);
});
