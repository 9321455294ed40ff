/*
 * Runs a three-step feature tour over three round buttons placed apart on the page. The inner page
 * starts the tour when it mounts, each button is wrapped in a target carrying one step's id, and a
 * reset control clears what is stored for those ids.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { registerGalleryPage } from '#/gallery/registry';
import { FONT_FAMILY } from '#/ui/fonts';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { FeatureTour, useFeatureTour } from '#/widgets/featureTour/FeatureTour';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { kitColors, pallet } from '#/ui/ColorPallet';

/**
 * The same ids start the tour, mark the targets and clear the stored steps, so they must agree in
 * all three places.
 */
const IDS = ['galleryTour1', 'galleryTour2', 'galleryTour3'];

function Control({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable testID={`control-${label}`} onPress={onPress} style={{ width: 56, height: 56, borderRadius: 28, backgroundColor: pallet.mainPink, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY }}>{label}</Text>
    </Pressable>
  );
}

function TourPage() {
  const tour = useFeatureTour('TourPage');
  const [pressed, setPressed] = useState('');
  // Starts the tour once per mount; the empty dependency list keeps a press, which re-renders the
  // page, from starting it again.
  useEffect(() => {
    void tour.discoverFeatures(IDS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Matched to the ids by index. A fourth id would need a fourth position, or its target would get
  // no top or left.
  const positions = [{ top: 200, left: 60 }, { top: 420, left: 280 }, { top: 700, left: 160 }];
  return (
    <View testID="widget-tour-page" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <Pressable testID="tour-reset" onPress={() => void tour.clearPreferences(IDS)} style={{ padding: 16 }}>
        <Text style={{ fontFamily: FONT_FAMILY }}>دوباره</Text>
      </Pressable>
      <Text testID="pressed">{pressed}</Text>
      {IDS.map((id, i) => (
        <View key={id} style={{ position: 'absolute', ...positions[i] }}>
          <TabTarget
            featureId={id}
            contentLocation={ContentLocation.trivial}
            title={`گام ${i + 1}`}
            description="این دکمه را بزنید تا ادامه دهید."
            tapTarget={<Text style={{ color: pallet.mainPink }}>{i + 1}</Text>}
          >
            <Control label={String(i + 1)} onPress={() => setPressed(String(i + 1))} />
          </TabTarget>
        </View>
      ))}
    </View>
  );
}

/** A page with a three-step tour over three controls. */
function WidgetTourPage() {
  // The provider has to sit above TourPage, which calls useFeatureTour itself and so cannot render
  // its own provider.
  return (
    <FeatureTour>
      <TourPage />
    </FeatureTour>
  );
}

registerGalleryPage('widget-tour', WidgetTourPage);
