import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

export type IconName = keyof typeof MaterialIcons.glyphMap;

/** A left-to-right linear gradient. */
export interface LinearGradientSpec {
  colors: readonly string[];
}

export interface GradientIconProps {
  icon: IconName;
  size: number;
  gradient: LinearGradientSpec;
  testID?: string;
}

function GradientGlyph({ icon, size, gradient, testID }: GradientIconProps) {
  useFonts(MaterialIcons.font);
  const code = MaterialIcons.glyphMap[icon];
  const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
  const last = gradient.colors.length - 1;
  return (
    <Svg width={size} height={size} testID={testID}>
      <Defs>
        <LinearGradient id="g" x1="0" y1="0" x2="1" y2="0">
          {gradient.colors.map((c, i) => (
            <Stop key={i} offset={last === 0 ? 0 : i / last} stopColor={c} />
          ))}
        </LinearGradient>
      </Defs>
      <SvgText fill="url(#g)" fontFamily="material" fontSize={size} x={0} y={size}>
        {glyph}
      </SvgText>
    </Svg>
  );
}

/** An icon whose shape shows the gradient's colours. */
export function GradientIcon(props: GradientIconProps) {
  const { icon, size, gradient, testID } = props;
  const [first = '#000000', ...rest] = gradient.colors;
  // One colour (the usual case) needs no mask.
  if (rest.every((c) => c === first)) {
    return <MaterialIcons name={icon} size={size} color={first} testID={testID} />;
  }
  return <GradientGlyph {...props} />;
}
