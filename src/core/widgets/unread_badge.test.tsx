import { render, screen } from '@testing-library/react-native';

import { UnreadBadge } from './unread_badge';

describe('UnreadBadge', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%d shows %s with tabular figures', (count, text) => {
    render(<UnreadBadge count={count} />);
    expect(screen.getByText(text)).toHaveStyle({ fontVariant: ['tabular-nums'] });
  });
});
