/*
 * Checks which background the frame draws, gradient or picture, and that the content appears
 * inside either one.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';
import { COLORS, images } from '@/common/theme';
import { Wraper } from './Wraper';

describe('Wraper', () => {
  it('draws the default gradient from primary to pale lilac around its content', () => {
    render(
      <Wraper borderRadius={12} marginBottom={8}>
        <Text>inside</Text>
      </Wraper>,
    );
    // Android draws the gradient with a native view laid over the box that carries the id.
    const [gradient] = screen
      .getByTestId('wraper-gradient')
      .findAll((node) => node.props.colors !== undefined);
    // The gradient hands its native view processed colours, so the expected ones go through
    // `processColor` too. The lower colour is written out, so a change of the theme's value shows
    // up here.
    expect(gradient?.props.colors).toEqual([processColor(COLORS.primary), processColor('#cbc5df')]);
    expect(gradient?.props).toMatchObject({ startPoint: [0, 0], endPoint: [0, 1] });
    expect(screen.getByText('inside')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('wraper').props.style)).toMatchObject({
      borderRadius: 12,
      marginBottom: 8,
      overflow: 'hidden',
      // Bounded, so that a list inside shrinks to the screen and scrolls.
      flex: 1,
      minHeight: 0,
    });
  });

  // Undefined brings in the default picture, while null bypasses the default and leads to the
  // gradient.
  it.each([
    ['the default picture', undefined, 'wraper-image'],
    ['a given picture', images.Logo, 'wraper-image'],
    ['no picture available', null, 'wraper-gradient'],
  ])('with the picture flag and %s draws %s', (_case, picture, drawn) => {
    render(
      <Wraper useImageBackground backgroundImage={picture} topc={COLORS.shade}>
        <Text>content</Text>
      </Wraper>,
    );
    expect(screen.getByTestId(drawn)).toBeTruthy();
    // The frame's own id, `wraper`, has no hyphen and is not counted, so one match means one
    // background.
    expect(screen.queryAllByTestId(/^wraper-/)).toHaveLength(1);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
