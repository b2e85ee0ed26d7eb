/*
 * Renders the two-column frame first with its own styles and then with the caller's, finding each
 * column by the text placed inside it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { SideDrawerFrame } from './SideDrawerFrame';

/** The host view that holds the text: its column. */
function columnOf(text: string) {
  // Composite components also appear as parents, with a function or object as their type; only
  // host nodes have a string type, so the climb goes on until it meets one.
  let node = screen.getByText(text).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node!;
}

describe('SideDrawerFrame', () => {
  it('caps the drawer column and gives the content the rest, unless given styles replace them whole', () => {
    const { rerender } = render(
      <SideDrawerFrame drawer={<Text>drawer</Text>} content={<Text>content</Text>} />,
    );
    expect(columnOf('drawer')).toHaveStyle({ flex: 1, maxWidth: StyleConstants.sideDrawerWidth });
    expect(columnOf('content')).toHaveStyle({
      backgroundColor: StyleConstants.colors.white.darker2,
    });

    rerender(
      <SideDrawerFrame
        drawer={<Text>drawer</Text>}
        content={<Text>content</Text>}
        drawerContainerStyles={{ width: 100 }}
        contentContainerStyles={{ flex: 2 }}
      />,
    );
    // Compares the raw style prop exactly, since `toHaveStyle` would also pass if the default
    // styles were still merged in.
    expect(columnOf('drawer').props.style).toEqual({ width: 100 });
    expect(columnOf('content').props.style).toEqual({ flex: 2 });
  });
});
