/*
 * The web export's Text and TextInput as Android draws them at a font scale: every size, from
 * a token or a literal, times EXPO_PUBLIC_FONT_SCALE, capped by maxFontSizeMultiplier as on the
 * phone (react-native-web itself ignores font scaling). metro.config.js puts these in place of
 * react-native-web's own only for an export made with that setting, for the journeys and
 * screenshots at large text; no build a player gets carries them.
 */
import { createContext, createElement, forwardRef, useContext } from 'react';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { ANDROID_DEFAULT_FONT_SIZE, scaledMultiplier } from '../../src/common/platform/fontScale';

const FONT_SCALE = Number(process.env.EXPO_PUBLIC_FONT_SCALE) || 1;

/** The cap and the scaling switch a nested text inherits from the text around it. */
const Inherited = createContext({ max: undefined, allow: true });

function scaledStyle(style, multiplier, nested) {
  const flat = StyleSheet.flatten(style) ?? {};
  // A nested text without a size of its own takes its parent's, already scaled.
  if (flat.fontSize === undefined && nested) return style;
  const size = flat.fontSize ?? ANDROID_DEFAULT_FONT_SIZE;
  const scaled = { fontSize: size * multiplier };
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * multiplier;
  return [style, scaled];
}

/** `Original` with its sizes scaled; `nestable` for Text, whose children inherit its cap. */
export function scaled(Original, nestable) {
  const Scaled = forwardRef(function Scaled(props, ref) {
    const parent = useContext(Inherited);
    const nested = useContext(TextAncestorContext);
    const max = props.maxFontSizeMultiplier ?? (nested ? parent.max : undefined);
    const allow = props.allowFontScaling ?? (nested ? parent.allow : true);
    const multiplier = scaledMultiplier(FONT_SCALE, max, allow);
    const element = createElement(Original, {
      ...props,
      ref,
      style: scaledStyle(props.style, multiplier, nested),
    });
    return nestable
      ? createElement(Inherited.Provider, { value: { max, allow } }, element)
      : element;
  });
  Scaled.displayName = Original.displayName;
  return Scaled;
}
