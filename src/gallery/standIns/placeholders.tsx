import { StyleSheet, Text } from 'react-native';
import { Payload } from '#/core/payload';
import type { RootStackParamList } from '#/core/routes';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useState } from 'react';
import { PlaceholderPage } from './PlaceholderPage';

/** The home shell, inside its feature-tour root; it shows the payload it found pending when it started. */
export function HomePlaceholder(props: RootStackParamList['Home']) {
  // The initialiser function runs on the first render only and no setter is kept, so a payload
  // that changes later leaves the shown text as it was.
  const [pending] = useState(() => Payload.getGlobal().payload);
  return (
    <FeatureTour>
      <PlaceholderPage
        name="Home"
        title="صفحه اصلی"
        args={{
          initialTab: props.initialTab,
          skipStartChecks: props.skipStartChecks,
          showBreastfeedingInfo: props.showBreastfeedingInfo,
          replayTour: props.replayTour,
          insideFeatureTour: true,
        }}
      >
        <Text style={styles.payload} testID="home-payload">
          {pending}
        </Text>
      </PlaceholderPage>
    </FeatureTour>
  );
}

export function ChatPlaceholder(props: RootStackParamList['Chat']) {
  return (
    <PlaceholderPage
      name="ChatScreen"
      title="گفتگو با مشاور"
      args={{ ticketId: props.ticketId, fromActiveTickets: props.fromActiveTickets, fromActiveList: props.fromActiveList }}
    />
  );
}

const styles = StyleSheet.create({
  payload: { fontFamily: FONT_FAMILY, fontSize: 14, color: pallet.darkText, marginTop: 16, writingDirection: 'ltr' },
});
