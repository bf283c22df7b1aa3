/*
 * Draws the app's toasts in a success and a danger look. The toast library takes the type given to
 * showToast, finds the entry of that name in config and renders AppToast through it, with the
 * texts, the tap handler and the visibility passed along as params. The type names therefore have
 * to agree between showToast, config and LOOKS.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import Ionicons from '@/common/icons/Ionicons';
import { TOAST_VISIBILITY_MS } from '@/common/toasts/showToast';
import { COLORS, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';

/**
 * The literal types kept by "as const" preserve the exact icon names, which also end up in the
 * icon's testID.
 */
const LOOKS = {
  success: { background: COLORS.success, icon: 'checkmark-circle' },
  danger: { background: COLORS.danger, icon: 'close-circle' },
} as const;

/**
 * A new look widens this type by itself, but it can't be shown until config has an entry for it
 * too.
 */
type Kind = keyof typeof LOOKS;

function AppToast({
  kind,
  text1,
  text2,
  onPress,
  isVisible,
}: { kind: Kind } & ToastConfigParams<unknown>) {
  // Without a text2 both the second line and its part of the spoken label drop out: "Done" with
  // "All saved" is read as "Done. All saved", "Error!" alone as "Error!".
  const look = LOOKS[kind];
  return (
    <Pressable
      // A hidden toast is only moved off-screen; keep screen readers off it too.
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      accessibilityRole="alert"
      accessibilityLabel={text2 ? `${text1 ?? ''}. ${text2}` : (text1 ?? '')}
      testID={`toast-${kind}`}
      onPress={onPress}
      style={[styles.toast, { backgroundColor: look.background }]}
    >
      <View testID={`toast-icon-${look.icon}`}>
        <Ionicons name={look.icon} size={26} color={COLORS.onColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} testID="toast-title">
          {text1}
        </Text>
        {text2 ? (
          <Text style={styles.description} numberOfLines={3} testID="toast-description">
            {text2}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

// The icon and colour follow the type alone, so a success never wears the error look.
const config: ToastConfig = {
  // The kind is fixed by the entry, while the params bring what changes from toast to toast.
  success: (params) => <AppToast kind="success" {...params} />,
  danger: (params) => <AppToast kind="danger" {...params} />,
};

/** The app's one toast host, laid over everything; `topOffset` keeps it below the status bar. */
export function ToastHost({ topOffset = 40 }: { topOffset?: number }) {
  // showToast passes the same position and visibility time with each toast; the top offset is set
  // only here.
  return (
    <Toast
      config={config}
      position="top"
      topOffset={topOffset}
      visibilityTime={TOAST_VISIBILITY_MS}
    />
  );
}

/**
 * The width follows the screen up to the cap of 480, reached at about 522 dp. A minimum height,
 * not a fixed one, lets the toast grow with longer texts. The shadow values serve iOS and
 * elevation serves Android.
 */
const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    maxWidth: 480,
    minHeight: 56,
    borderRadius: RADIUS.lg,
    paddingHorizontal: 14,
    paddingVertical: SPACE.ml,
    shadowColor: COLORS.shade,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  texts: { flex: 1, marginLeft: SPACE.lg },
  title: { color: COLORS.onColor, fontSize: TYPE.ml, fontWeight: WEIGHT.bold },
  description: { color: COLORS.onColor, fontSize: TYPE.sm, marginTop: SPACE.xxs },
});
