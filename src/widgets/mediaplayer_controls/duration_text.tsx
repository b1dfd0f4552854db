// The header's two times (position and length) as text views.
import { Text, type TextStyle } from 'react-native';

import { durationText } from '../video_math';

/** A text view of a duration in milliseconds: "MM:SS" below an hour, else "HH:MM:SS". */
export function textWidgetFromDuration(
  duration: number,
  style: TextStyle,
  props: { testID?: string; accessibilityLabel?: string } = {},
) {
  const text = durationText(duration);
  return (
    <Text
      style={style}
      testID={props.testID}
      accessibilityLabel={
        props.accessibilityLabel ? `${props.accessibilityLabel} ${text}` : undefined
      }
    >
      {text}
    </Text>
  );
}
