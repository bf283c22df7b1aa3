import { StyleSheet } from 'react-native';
import { width } from '@/common/controls/window';
import { COLORS, SPACE } from '@/common/theme';

/** The look both wallet forms share: the pale page, its room, and the rounded panels on it. */
export const walletForm = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.formBackground },
  content: { padding: width * 0.04, paddingBottom: SPACE.huge },
  panel: {
    backgroundColor: COLORS.formPanel,
    borderRadius: 14,
    padding: 14,
    marginBottom: SPACE.xl,
  },
});
