/*
 * Covers when a person is drawn at all and when the picture joins the name. The name decides the
 * first question: without it even a valid picture path gives nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Person } from './Person';

describe('Person', () => {
  it('shows the picture, when it has a path, before the name', () => {
    const { rerender } = render(
      <Person person={{ fullName: 'Ada Byron', profilePic: { path: 'https://x.test/ada.png' } }} />,
    );
    expect(screen.getByText('Ada Byron')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://x.test/ada.png' });

    // An empty path counts as no picture, so no image with an empty address is created.
    rerender(<Person person={{ fullName: 'Ada Byron', profilePic: { path: '' } }} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it.each([
    ['no person', undefined],
    ['no name', { profilePic: { path: 'https://x.test/p.png' } }],
    ['an empty name', { fullName: '', profilePic: { path: 'https://x.test/p.png' } }],
  ])('draws nothing for %s', (_label, person) => {
    render(<Person person={person} />);
    // `toJSON` is null when the component returned null, which is stricter than finding no text:
    // an empty row would fail.
    expect(screen.toJSON()).toBeNull();
  });
});
