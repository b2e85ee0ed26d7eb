/*
 * Tests the dialog's two pure helpers without drawing a dialog: the width text for a size name,
 * and the order of the panel's children. Elements are created but never rendered, and the results
 * are read from their props.
 */
import { Text } from 'react-native';

import { getWidth, orderModalChildren } from './modalRules';

/**
 * The function under test is told which component counts as the header and compares types by
 * identity, so this one serves as well as the real header.
 */
function Header({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/**
 * Names each element by its title or its text. React's own keys would not do, because
 * `Children.toArray` rewrites them.
 */
const keys = (items: unknown[]) =>
  items
    .map((item) => (item as { props: { title?: string; children?: string } }).props)
    .map((props) => props.title ?? props.children);

describe('getWidth', () => {
  it.each([
    ['small', '50%'],
    ['medium', '75%'],
    ['large', '90%'],
    [undefined, undefined],
    ['huge', undefined],
  ])('of %s is %s', (size, width) => {
    expect(getWidth(size)).toBe(width);
  });
});

describe('orderModalChildren', () => {
  it('puts the first header on top and drops later headers and empty children', () => {
    const ordered = orderModalChildren(
      [
        <Text key="a">a</Text>,
        null,
        false,
        <Header key="h1" title="first" />,
        <Text key="b">b</Text>,
        <Header key="h2" title="second" />,
        undefined,
      ],
      Header as never,
    );
    // `null`, `false` and `undefined` vanish when the children are flattened, "first" moves ahead
    // of "a", and "second" is filtered out with the headers.
    expect(keys(ordered)).toEqual(['first', 'a', 'b']);
  });

  it('keeps the order of a panel without a header', () => {
    const ordered = orderModalChildren(
      [<Text key="a">a</Text>, <Text key="b">b</Text>],
      Header as never,
    );
    expect(keys(ordered)).toEqual(['a', 'b']);
  });
});
