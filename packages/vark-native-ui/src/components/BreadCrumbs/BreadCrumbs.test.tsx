import { render, screen, userEvent } from '@testing-library/react-native';

import { BreadCrumbs } from './BreadCrumbs';

function renderCrumbs(pathname: string) {
  const history = { push: jest.fn(), goBack: jest.fn() };
  render(<BreadCrumbs icon="home" basePath="/app" location={{ pathname }} history={history} />);
  return history;
}

const labels = () => screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);

describe('BreadCrumbs', () => {
  it('shows a crumb per segment after the first, each leading up to its own place', async () => {
    const user = userEvent.setup();
    const history = renderCrumbs('/app/week-view/3');
    expect(labels()).toEqual(['Start', 'Week', '3']);

    await user.press(screen.getByRole('link', { name: 'Week' }));
    await user.press(screen.getByRole('link', { name: '3' }));
    await user.press(screen.getByRole('link', { name: 'Start' }));
    expect(history.push.mock.calls).toEqual([['/app/week'], ['/app']]);
  });

  it('shows only the first crumb on a path of one segment', () => {
    renderCrumbs('/app');
    expect(labels()).toEqual(['Start']);
  });
});
