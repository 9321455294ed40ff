import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { FONT_FAMILY } from './fonts';
import { PulsingLinkIcon } from './LinkIcon';
import { decodeClinicRequest, openMessageLink } from './messageLinks';
import { PressScaled } from './animation/PressScaled';
import { usePressBounce } from './animation/usePressBounce';
import { argbToCss } from './ColorPallet';
import { useDesignScale } from './sizes';

const MESSAGE_TEXT = argbToCss(0xff575757);

export interface BoxMessagesProps {
  accentColor: string;
  fillColor: string;
  /** Left and right margin, in design units. */
  sideMargin: number;
  message: string;
  /** Whether a clinic-question link opens the question form. */
  opensClinic?: boolean;
  /** The host whose clinic presenter that form takes. */
  clinicHost?: string;
  /** The message's server id, for the read report. */
  id?: string;
  link?: string;
  pressAnalytics?: () => void;
  /** 1: `link` is a JSON object for the clinic question form; 2: a web address. */
  typeLink?: number;
  testID?: string;
}

/** A framed message; its link, when it has one, opens a clinic question or a web page. */
export function BoxMessages(props: BoxMessagesProps) {
  const { accentColor, fillColor, sideMargin, message, testID = 'box-messages' } = props;
  const s = useDesignScale();
  const bounce = usePressBounce();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Whether the icon shows is decided when the box is first shown.
  const [linkAtStart] = useState(props.link ?? '');
  const linked = (props.typeLink === 1 || props.typeLink === 2) && (props.link ?? '') !== '';

  const onPress = () => {
    const { link, typeLink, id, opensClinic, clinicHost, pressAnalytics } = props;
    if (link === undefined || typeLink === undefined) return;
    if (typeLink !== 1 && typeLink !== 2) return;
    pressAnalytics?.();
    if (typeLink === 1 && link !== '' && opensClinic) {
      bounce.press(() => {
        const request = decodeClinicRequest(link);
        if (request) navigation.push('ClinicQuestion', { request, clinicHost });
      });
    } else if (typeLink === 2 && link !== '') {
      bounce.press(() => void openMessageLink(link, id, 'msgdashboard'));
    }
  };

  return (
    <PressScaled animations={bounce.animations}>
      <Pressable
        testID={testID}
        // Only a message with a link does something when pressed: one without is read as text.
        accessibilityRole={linked ? 'link' : undefined}
        tabIndex={linked ? 0 : -1}
        onPress={onPress}
      >
        <View
          style={{
            marginHorizontal: s.w(sideMargin),
            marginTop: s.w(15),
            backgroundColor: fillColor,
            borderWidth: 2,
            borderColor: accentColor,
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
            borderBottomLeftRadius: 10,
            borderBottomRightRadius: 0,
            padding: s.w(20),
            flexDirection: 'row',
            alignItems: 'center',
            direction: 'rtl',
          }}
        >
          {linkAtStart !== '' && (
            <>
              <PulsingLinkIcon testID={`${testID}-link-icon`} size={s.w(45)} color={accentColor} />
              <View style={{ width: s.w(10) }} />
            </>
          )}
          <Text
            style={{
              flex: 1,
              color: MESSAGE_TEXT,
              fontFamily: FONT_FAMILY,
              fontSize: s.font(26),
              lineHeight: s.font(26) * s.h(2.75),
              textAlign: 'right',
              writingDirection: 'rtl',
            }}
          >
            {message}
          </Text>
        </View>
      </Pressable>
    </PressScaled>
  );
}
