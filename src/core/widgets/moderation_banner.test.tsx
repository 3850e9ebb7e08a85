/*
 * Renders the banner for each kind of status and checks the exact title and text, or that nothing
 * is drawn at all. A reason is passed even where it must be ignored, so a leak into the approved
 * or pending look would show.
 */
import { render, screen } from '@testing-library/react-native';

import { ModerationBanner } from './moderation_banner';

describe('ModerationBanner', () => {
  it('takes no space for an approved item', () => {
    const { toJSON } = render(<ModerationBanner status="approved" reason="Спам" />);
    expect(toJSON()).toBeNull();
  });

  // Only a rejection uses the reason, and three spaces count as none. Statuses in another case and
  // the empty one fall through to the rejected look.
  it.each([
    ['pending', 'Спам', 'На проверке', 'Объявление появится в ленте после проверки модератором.'],
    ['rejected', undefined, 'Отклонено', 'Отредактируйте объявление и отправьте снова.'],
    [
      'rejected',
      'Нет фотографий',
      'Отклонено',
      'Причина: Нет фотографий. Отредактируйте и отправьте снова.',
    ],
    ['rejected', '   ', 'Отклонено', 'Отредактируйте объявление и отправьте снова.'],
    ['APPROVED', undefined, 'Отклонено', 'Отредактируйте объявление и отправьте снова.'],
    ['Pending', undefined, 'Отклонено', 'Отредактируйте объявление и отправьте снова.'],
    ['', undefined, 'Отклонено', 'Отредактируйте объявление и отправьте снова.'],
  ])('status %j with reason %j shows %s', (status, reason, title, text) => {
    render(<ModerationBanner status={status} reason={reason} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
