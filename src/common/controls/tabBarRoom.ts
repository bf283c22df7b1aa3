import { useContext } from 'react';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';

/**
 * Sizes of the floating tab bar, shared by the bar and by the tab screens that keep room for it
 * at their bottom. The bar lies `lift` above the bottom of the tab screens' frame; the root
 * already keeps that frame above the system navigation bar (its bottom inset), so the inset is
 * not counted again here.
 */
export const TAB_BAR = Object.freeze({ lift: 10, height: 64, resultSize: 64 });

/**
 * How far the raised Result button stands above the bar's top edge: the button is pulled up by
 * half its size inside a slot that the bar centres vertically.
 */
export const RESULT_OVERHANG = (3 * TAB_BAR.resultSize) / 4 - TAB_BAR.height / 2;

/** Air between the end of a tab screen's content and the top of the raised button. */
const GAP = 12;

/** From the bottom of the tab screens' frame to the top of the bar's highest part. */
export const TAB_BAR_ROOM = TAB_BAR.lift + TAB_BAR.height + RESULT_OVERHANG;

/**
 * The bottom padding a tab screen's scrolling content needs so that its last row, scrolled to
 * the end, lies fully above the bar. The bar reports its measured room to the tab navigator on
 * layout; before that, or outside a tab navigator (a screen rendered on its own), the sizes
 * above give it.
 */
export function useTabBarRoom(): number {
  const measured = useContext(BottomTabBarHeightContext);
  return Math.max(measured ?? 0, TAB_BAR_ROOM) + GAP;
}
