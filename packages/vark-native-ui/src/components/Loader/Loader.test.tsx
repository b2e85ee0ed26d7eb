/*
 * Checks the look, spoken label and centring of the Loader's spinner.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Loader } from './Loader';

it('Loader centres a large accent spinner in all the free space', () => {
  render(<Loader />);
  const spinner = screen.UNSAFE_getByType(ActivityIndicator);
  expect(spinner.props).toMatchObject({
    size: 'large',
    color: StyleConstants.colors.blue.blue,
    accessibilityLabel: 'Loading',
  });
  // Climbs past component nodes to the nearest host element, whose type is a string; that is the
  // box carrying the centring style.
  let box = spinner.parent;
  while (box && typeof box.type !== 'string') box = box.parent;
  expect(box).toHaveStyle({ flex: 1, alignItems: 'center', justifyContent: 'center' });
});
